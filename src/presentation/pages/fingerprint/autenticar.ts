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

/** The device has no means to authenticate its user: the lock cannot be asked for, so it opens. */
const SEM_MEIO_DE_AUTENTICAR = new Set(['NotAvailable', 'NotEnrolled', 'PasscodeNotSet']);

/**
 * Whether the lock screen opens: the device's answer, or for a platform error its code
 * ("LockedOut" and every other code keep it locked). Any other error is the caller's.
 */
export async function autenticar(biometrics: Biometrics): Promise<boolean> {
  try {
    return await biometrics.authenticate(OPCOES_DESBLOQUEIO);
  } catch (e) {
    if (e instanceof BiometricsException) return SEM_MEIO_DE_AUTENTICAR.has(e.code);
    throw e;
  }
}
