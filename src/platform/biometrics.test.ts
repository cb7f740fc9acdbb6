/*
 * Drives `WebBiometrics` against a fake platform authenticator. The stored credential id decides
 * the path: without one, `authenticate` calls `create` and saves the new id; with one, it calls
 * `get`. The fake answers with a flags byte or a DOMException, and the tests check which of these
 * give true, false or a `BiometricsException`, and what is left in the preferences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BiometricsException, WebBiometrics } from './biometrics';
import { PrefKeys } from './preference_keys';
import { MemoryPreferences } from './preferences';

const OPCOES = { localizedReason: 'Desbloqueie seu celular' };
/**
 * The last two bytes are chosen to tell the alphabets apart: plain base64 gives "AQID+vs=", the
 * URL form kept in the preferences gives "AQID-vs".
 */
const ID = new Uint8Array([1, 2, 3, 250, 251]);

/** Authenticator data whose flags byte says the user was present, and verified when asked. */
const dados = (verificado: boolean) => {
  const d = new Uint8Array(37);
  // The code tests bit 0x04 of byte 32: 0x05 has it set, 0x01 does not. The array must be longer
  // than 32 bytes or the flags read as 0.
  d[32] = verificado ? 0x05 : 0x01;
  return d.buffer;
};

type Resposta = { verificado: boolean } | DOMException;

/** A platform authenticator answering creations and assertions as told. */
function autenticador(opcoes: { disponivel?: boolean; criar?: Resposta; obter?: Resposta } = {}) {
  // Replaces a global, so it has to be undone after each test. The stub has no
  // `signalAllAcceptedCredentials`, so registration skips that step.
  vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => opcoes.disponivel ?? true });
  const create = vi.fn(async (o: CredentialCreationOptions) => {
    void o;
    const r = opcoes.criar ?? { verificado: true };
    if (r instanceof DOMException) throw r;
    // `rawId` must be an ArrayBuffer, and the slice gives each credential its own copy of the
    // bytes.
    return { rawId: ID.slice().buffer, response: { getAuthenticatorData: () => dados(r.verificado) } };
  });
  const get = vi.fn(async (o: CredentialRequestOptions) => {
    void o;
    const r = opcoes.obter ?? { verificado: true };
    if (r instanceof DOMException) throw r;
    // No `rawId` here: an assertion is judged by its authenticator data alone.
    return { response: { authenticatorData: dados(r.verificado) } };
  });
  const preferences = new MemoryPreferences();
  const b = new WebBiometrics(preferences, { create, get } as unknown as CredentialsContainer, () => 'app.tramio.test');
  return { b, create, get, preferences };
}

/**
 * Stores the encoded form of `ID` directly, so the next `authenticate` skips registration.
 */
const guardar = (p: MemoryPreferences) => p.setString(PrefKeys.credencialDesbloqueio.nome, 'AQID-vs');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebBiometrics', () => {
  it('without a user-verifying platform authenticator reports "NotAvailable"', async () => {
    const m = autenticador({ disponivel: false });
    expect(await m.b.isDeviceSupported()).toBe(false);
    await expect(m.b.authenticate(OPCOES)).rejects.toEqual(new BiometricsException('NotAvailable'));
    expect(m.create).not.toHaveBeenCalled();
  });

  it('the first unlock makes a platform credential of the app\'s host, verified, and keeps its id', async () => {
    const m = autenticador();
    expect(await m.b.authenticate(OPCOES)).toBe(true);
    const publicKey = m.create.mock.calls[0][0].publicKey!;
    expect(publicKey.rp.id).toBe('app.tramio.test');
    expect(publicKey.authenticatorSelection).toEqual({ authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'preferred' });
    // One account for every credential of the lock: setting it up again replaces, not adds.
    expect(new TextDecoder().decode(publicKey.user.id as Uint8Array)).toBe('tramio-desbloqueio');
    expect(m.preferences.getString(PrefKeys.credencialDesbloqueio.nome)).toBe('AQID-vs');
    expect(m.get).not.toHaveBeenCalled();
  });

  it('later unlocks ask for that credential, with user verification, and a new challenge each time', async () => {
    const m = autenticador();
    await guardar(m.preferences);
    expect(await m.b.authenticate(OPCOES)).toBe(true);
    expect(await m.b.authenticate(OPCOES)).toBe(true);
    const [primeira, segunda] = m.get.mock.calls.map(([o]) => o.publicKey!);
    // The stored text decodes back to the exact bytes of `ID`.
    expect(primeira.allowCredentials).toEqual([{ type: 'public-key', id: ID, transports: ['internal'] }]);
    expect([primeira.userVerification, primeira.rpId]).toEqual(['required', 'app.tramio.test']);
    expect(primeira.challenge).not.toEqual(segunda.challenge);
    expect(m.create).not.toHaveBeenCalled();
  });

  // Columns: the case, the authenticator's answers, whether an id is stored beforehand, and the id
  // expected afterwards. A failed registration stores nothing, since the id is written only once
  // the verified flag is seen; a failed assertion keeps the id, so the next unlock asks for the
  // same credential.
  it.each<[string, { criar?: Resposta; obter?: Resposta }, boolean, string | null]>([
    ['a cancelled first prompt', { criar: new DOMException('x', 'NotAllowedError') }, false, null],
    ['a first credential made without verifying the user', { criar: { verificado: false } }, false, null],
    ['a cancelled or failed prompt', { obter: new DOMException('x', 'NotAllowedError') }, true, 'AQID-vs'],
    ['a prompt ended by hiding the app', { obter: new DOMException('x', 'AbortError') }, true, 'AQID-vs'],
    ['an assertion without the user verified', { obter: { verificado: false } }, true, 'AQID-vs'],
  ])('%s answers false', async (_, respostas, guardada, depois) => {
    const m = autenticador(respostas);
    if (guardada) await guardar(m.preferences);
    expect(await m.b.authenticate(OPCOES)).toBe(false);
    expect(m.preferences.getString(PrefKeys.credencialDesbloqueio.nome)).toBe(depois);
  });

  it('hiding the app ends the prompt (not sticky): the unlock answers false', async () => {
    // A bare EventTarget is enough: the code only reads `visibilityState` and adds or removes one
    // listener.
    const pagina = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', pagina);
    const m = autenticador();
    await guardar(m.preferences);
    // This prompt never settles by itself; only the abort signal ends it.
    m.get.mockImplementation(
      (o: CredentialRequestOptions) =>
        new Promise((_, rejeitar) => o.signal!.addEventListener('abort', () => rejeitar(new DOMException('aborted', 'AbortError')))),
    );
    const resposta = m.b.authenticate(OPCOES);
    // The visibility listener is added after the awaited availability check. An event sent before
    // `get` is called could be missed, and the unlock would then never settle.
    await vi.waitFor(() => expect(m.get).toHaveBeenCalled());
    // Set before the event, because the listener aborts only if it reads 'hidden'.
    pagina.visibilityState = 'hidden';
    pagina.dispatchEvent(new Event('visibilitychange'));
    expect(await resposta).toBe(false);
    const sinal = m.get.mock.calls[0][0].signal!;
    expect(sinal.aborted).toBe(true);
  });

  it('an origin where credentials cannot be made (an address, not a host name) reports "NotAvailable"', async () => {
    // Nothing is stored, so the error comes from `create`. Unlike a cancelled prompt, a
    // SecurityError rejects instead of answering false.
    const m = autenticador({ criar: new DOMException('This is an invalid domain.', 'SecurityError') });
    await expect(m.b.authenticate(OPCOES)).rejects.toEqual(new BiometricsException('NotAvailable'));
  });
});
