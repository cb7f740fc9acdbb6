/**
 * An answer the app cannot read: a body that is not what the service sends, or a value of
 * the wrong shape. Not a Failure: a repository records it, then shows its text.
 */
export class RespostaInvalidaError extends Error {
  override readonly name = 'RespostaInvalidaError';
}
