/*
 * Checks how a device's answer becomes one of the lock's three outcomes, using an in-memory
 * authenticator that is given its answer in advance. The table covers success, refusal and the
 * error codes; the other tests cover the options sent with the prompt and errors of a foreign
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBiometrics } from '../../../platform/biometrics';
import { autenticar } from './autenticar';

/**
 * `resposta` is the scripted answer: a boolean is returned, while an object with a code or an
 * error makes the request fail.
 */
const com = (resposta: MemoryBiometrics['resposta']) => {
  const b = new MemoryBiometrics(true, true);
  b.resposta = resposta;
  return b;
};

describe('autenticar', () => {
  // The last row pins the default: a code outside the known set keeps the lock and does not lead
  // to the password.
  it.each<[string, MemoryBiometrics['resposta'], string]>([
    ['authenticated', true, 'abre'],
    ['cancelled ("Usar senha") or failed', false, 'fica'],
    // Never opened without the device's answer: the password is the way out.
    ['no authenticator', { code: 'NotAvailable' }, 'senha'],
    ['biometrics or the credential removed since the setting was switched on', { code: 'NotEnrolled' }, 'senha'],
    ['no device credential', { code: 'PasscodeNotSet' }, 'senha'],
    ['locked out', { code: 'LockedOut' }, 'fica'],
    ['locked out for good', { code: 'PermanentlyLockedOut' }, 'fica'],
    ['a code no rule knows', { code: 'OtherOperatingSystem' }, 'fica'],
  ])('%s: %s', async (_, resposta, saida) => {
    expect(await autenticar(com(resposta))).toBe(saida);
  });

  it('asks with the lock screen\'s texts, the device credential allowed and not sticky', async () => {
    const b = com(true);
    await autenticar(b);
    // Comparing with a one-element array also proves that the device is asked exactly once.
    expect(b.pedidos).toEqual([
      expect.objectContaining({ localizedReason: 'Desbloqueie seu celular', signInTitle: 'tramio', cancelButton: 'Usar senha', okButton: 'Cancelar', biometricOnly: false, stickyAuth: false }),
    ]);
  });

  it('leaves an error that is not the platform\'s to its caller', async () => {
    const erro = new TypeError('x is undefined');
    // `toBe` demands the same object, so wrapping the error would fail the test.
    await expect(autenticar(com(erro))).rejects.toBe(erro);
  });
});
