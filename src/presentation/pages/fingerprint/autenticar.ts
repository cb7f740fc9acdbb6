import { BiometricsException, type Biometrics, type OpcoesAutenticacao } from '../../../platform/biometrics';

/** What the device's prompt is asked to say and allow. */
export const OPCOES_DESBLOQUEIO: OpcoesAutenticacao = {
  localizedReason: 'Desbloqueie seu celular',
  signInTitle: 'tramio',
  cancelButton: 'Usar senha',
  okButton: 'Cancelar',
  biometricOnly: false,
  stickyAuth: false,
};

/** The device has no means (left) to authenticate its user, or its credential is gone. */
const SEM_MEIO_DE_AUTENTICAR = new Set(['NotAvailable', 'NotEnrolled', 'PasscodeNotSet']);

/**
 * What the lock does: `abre` when the device authenticated its user; `senha` when it cannot
 * ask at all, so the user proves who they are by signing in with the password (the lock is
 * not opened without either); `fica` for a refusal, a failure and every other code
 * ("LockedOut" included). Any other error is the caller's.
 */
export type SaidaDoBloqueio = 'abre' | 'senha' | 'fica';

export async function autenticar(biometrics: Biometrics): Promise<SaidaDoBloqueio> {
  try {
    return (await biometrics.authenticate(OPCOES_DESBLOQUEIO)) ? 'abre' : 'fica';
  } catch (e) {
    if (e instanceof BiometricsException) return SEM_MEIO_DE_AUTENTICAR.has(e.code) ? 'senha' : 'fica';
    throw e;
  }
}
