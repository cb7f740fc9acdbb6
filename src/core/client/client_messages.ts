/**
 * The texts the client shows for failed requests. Kept apart from the client so the
 * screens and models that only need a text do not load the HTTP engine with it.
 */
export const ClientMessages = {
  sessaoExpirada: 'Sua sessão expirou ou foi revogada. Por favor, faça login novamente.',
  semConexao: 'Por favor, verifique a sua conexão com a Internet e tente novamente.',
  erroProcessamento: 'Houve um erro ao processar a requisição. Por favor, tente novamente.',
  /** A request too large to send, or that the server refused for its size. */
  requisicaoGrande: 'O texto informado é grande demais para ser enviado. Reduza-o e tente novamente.',
  /** Shown when an answer's body is not what the service promises. */
  respostaInvalida: 'Resposta inválida do servidor.',
} as const;
