/*
 * Pins down when the lock screen opens, by feeding autenticar a scripted in-memory device. The
 * table covers plain answers and platform error codes; the other two cases check the prompt's
 * options and the errors that must pass through.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBiometrics } from '../../../platform/biometrics';
import { autenticar } from './autenticar';

/**
 * The reply selects the path: a boolean is the device's answer, an object with a code becomes a
 * platform error, and an Error is thrown as it is.
 */
const com = (resposta: MemoryBiometrics['resposta']) => {
  const b = new MemoryBiometrics(true, true);
  b.resposta = resposta;
  return b;
};

describe('autenticar', () => {
  it.each<[string, MemoryBiometrics['resposta'], boolean]>([
    ['authenticated', true, true],
    ['cancelled ("Usar senha") or failed', false, false],
    ['no authenticator', { code: 'NotAvailable' }, true],
    ['biometrics removed since the setting was switched on', { code: 'NotEnrolled' }, true],
    ['no device credential', { code: 'PasscodeNotSet' }, true],
    ['locked out', { code: 'LockedOut' }, false],
    ['locked out for good', { code: 'PermanentlyLockedOut' }, false],
    ['a code no rule knows', { code: 'OtherOperatingSystem' }, false],
  ])('%s: unlocks %s', async (_, resposta, abre) => {
    expect(await autenticar(com(resposta))).toBe(abre);
  });

  it('asks with the lock screen\'s texts, the device credential allowed and not sticky', async () => {
    const b = com(true);
    await autenticar(b);
    // Comparing the whole array also proves that the device was asked exactly once.
    expect(b.pedidos).toEqual([
      expect.objectContaining({ localizedReason: 'Desbloqueie seu celular', signInTitle: 'tramio', cancelButton: 'Usar senha', okButton: 'Cancelar', biometricOnly: false, stickyAuth: false }),
    ]);
  });

  it('leaves an error that is not the platform\'s to its caller', async () => {
    const erro = new TypeError('x is undefined');
    await expect(autenticar(com(erro))).rejects.toBe(erro);
  });
});
