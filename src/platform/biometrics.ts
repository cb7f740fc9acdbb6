import { PrefKeys } from './preference_keys';
import type { Preferences } from './preferences';

/** What the device's own prompt would say; a browser draws its own and shows none of these. */
export interface OpcoesAutenticacao {
  readonly localizedReason: string;
  readonly signInTitle?: string;
  readonly cancelButton?: string;
  readonly okButton?: string;
  /** Only biometrics, not the device's PIN, pattern or password. */
  readonly biometricOnly?: boolean;
  /** Goes on when the app returns from the background; off, the prompt ends when it is hidden. */
  readonly stickyAuth?: boolean;
}

/** A platform's refusal to authenticate, by its code ("NotAvailable", "NotEnrolled", "LockedOut"...). */
export class BiometricsException extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'BiometricsException';
  }
}

/** What the device can do to authenticate its user. */
export interface Biometrics {
  /** Biometric sensors are present and enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or its own PIN, pattern or password). */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Asks the device to authenticate its user: true when it did, false when the user
   * cancelled or failed; a platform error rejects with a `BiometricsException`.
   */
  authenticate(opcoes: OpcoesAutenticacao): Promise<boolean>;
}

/** Registry token of the device's biometrics; absent, no unlock is offered. */
export { BiometricsToken } from './tokens';

const aleatorio = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/**
 * The one account of this app's unlock credentials: an authenticator that keeps one credential
 * per account replaces the old one when the lock is set up again, instead of piling up another.
 */
const CONTA_DESBLOQUEIO = new TextEncoder().encode('tramio-desbloqueio');

/** Where the browser can be told which credential is current, the older ones of the account go. */
type ComSinal = { signalAllAcceptedCredentials?: (o: { rpId: string; userId: string; allAcceptedCredentialIds: string[] }) => Promise<void> };

function paraBase64Url(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function deBase64Url(texto: string): Uint8Array<ArrayBuffer> | null {
  try {
    const s = atob(texto.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/** The authenticator data's flags say the user was verified (not only present). */
function verificado(dadosAutenticador: ArrayBuffer | null | undefined): boolean {
  const flags = dadosAutenticador && dadosAutenticador.byteLength > 32 ? new Uint8Array(dadosAutenticador)[32] : 0;
  return (flags & 0x04) !== 0;
}

const nomeDoErro = (e: unknown) => (e instanceof DOMException || e instanceof Error ? e.name : '');

/**
 * WebAuthn with the device's platform authenticator and user verification required
 * (fingerprint, face or the device's own PIN). No server checks the assertion: this is a
 * local lock screen over a session already stored on the device, so the challenges are
 * random and the answer's user-verified flag is all that is read.
 */
export class WebBiometrics implements Biometrics {
  constructor(
    private readonly preferences: Preferences,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
    private readonly host: () => string = () => location.hostname,
  ) {}

  /** A browser tells only whether a user-verifying platform authenticator exists, sensor or PIN alike. */
  async canCheckBiometrics(): Promise<boolean> {
    return this.disponivel();
  }

  isDeviceSupported(): Promise<boolean> {
    return this.disponivel();
  }

  async authenticate(opcoes: OpcoesAutenticacao): Promise<boolean> {
    if (!this.credentials || !(await this.disponivel())) throw new BiometricsException('NotAvailable');
    // Not sticky: hiding the app ends the prompt, as leaving the app ends the device's own.
    const abortar = new AbortController();
    const aoEsconder = () => {
      if (document.visibilityState === 'hidden') abortar.abort();
    };
    const sticky = opcoes.stickyAuth ?? false;
    if (!sticky && typeof document !== 'undefined') document.addEventListener('visibilitychange', aoEsconder);
    try {
      const guardada = deBase64Url(PrefKeys.credencialDesbloqueio.get(this.preferences) ?? '');
      return guardada ? await this.verificar(guardada, abortar.signal) : await this.registrar(abortar.signal);
    } finally {
      if (!sticky && typeof document !== 'undefined') document.removeEventListener('visibilitychange', aoEsconder);
    }
  }

  private async disponivel(): Promise<boolean> {
    try {
      return typeof PublicKeyCredential !== 'undefined' && (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable());
    } catch {
      return false;
    }
  }

  /** The first unlock makes the credential; making it already verifies the user. */
  private async registrar(signal: AbortSignal): Promise<boolean> {
    let credencial: PublicKeyCredential | null;
    try {
      credencial = (await this.credentials!.create({
        publicKey: {
          rp: { id: this.host(), name: 'tramio' },
          user: { id: CONTA_DESBLOQUEIO, name: 'tramio', displayName: 'tramio' },
          challenge: aleatorio(32),
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'preferred' },
          attestation: 'none',
          timeout: 60_000,
        },
        signal,
      })) as PublicKeyCredential | null;
    } catch (e) {
      return this.recusa(e);
    }
    const resposta = credencial?.response as AuthenticatorAttestationResponse | undefined;
    if (!credencial || !resposta || !verificado(resposta.getAuthenticatorData?.())) return false;
    const id = paraBase64Url(credencial.rawId);
    await PrefKeys.credencialDesbloqueio.set(this.preferences, id);
    const pkc = (globalThis as { PublicKeyCredential?: ComSinal }).PublicKeyCredential;
    if (pkc?.signalAllAcceptedCredentials) {
      await pkc.signalAllAcceptedCredentials({ rpId: this.host(), userId: paraBase64Url(CONTA_DESBLOQUEIO.buffer), allAcceptedCredentialIds: [id] }).catch(() => undefined);
    }
    return true;
  }

  private async verificar(id: Uint8Array<ArrayBuffer>, signal: AbortSignal): Promise<boolean> {
    let credencial: PublicKeyCredential | null;
    try {
      credencial = (await this.credentials!.get({
        publicKey: {
          challenge: aleatorio(32),
          rpId: this.host(),
          allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
        signal,
      })) as PublicKeyCredential | null;
    } catch (e) {
      return this.recusa(e);
    }
    const resposta = credencial?.response as AuthenticatorAssertionResponse | undefined;
    return !!resposta && verificado(resposta.authenticatorData);
  }

  /**
   * The user cancelled, failed or let the prompt time out: false. A browser gives the same
   * answer for a credential the authenticator no longer holds (it never tells which credentials
   * exist), so that case, "NotEnrolled" on a phone, reads as a refusal here too.
   */
  private recusa(e: unknown): boolean {
    const nome = nomeDoErro(e);
    if (nome === 'NotAllowedError' || nome === 'AbortError') return false;
    if (nome === 'NotSupportedError' || nome === 'SecurityError') throw new BiometricsException('NotAvailable');
    throw e;
  }
}

export class MemoryBiometrics implements Biometrics {
  /** The answer of the next authentications: a result, or a platform error's code. */
  resposta: boolean | { code: string } | Error = true;
  readonly pedidos: OpcoesAutenticacao[] = [];

  constructor(
    public biometricos = false,
    public suportado = false,
  ) {}
  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.biometricos);
  }
  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.suportado);
  }
  authenticate(opcoes: OpcoesAutenticacao): Promise<boolean> {
    this.pedidos.push(opcoes);
    const r = this.resposta;
    if (r instanceof Error) return Promise.reject(r);
    if (typeof r === 'object') return Promise.reject(new BiometricsException(r.code));
    return Promise.resolve(r);
  }
}
