import { reaction, type IReactionDisposer } from 'mobx';
import { Nav, type Navigator } from '../framework/navigator';

/** What the gate reads and does of the navigator. */
type Navegacao = Pick<Navigator<string>, 'stack' | 'currentRoute' | 'toNamedChecked'>;

/**
 * The screens a push message or a tapped notification may open: a route named from outside
 * could otherwise open a screen without the argument it needs, or home over the sign-in.
 */
export const ROTAS_DE_AVISO: readonly string[] = ['/configuracoes', '/ajuda', '/empresas', '/termos'];

export function rotaDeAvisoPermitida(rota: string | null | undefined): boolean {
  return rota != null && ROTAS_DE_AVISO.includes(rota);
}

/** Routes on the way to home: the start and the biometric lock. A route named meanwhile waits. */
const A_CAMINHO_DE_HOME: readonly string[] = ['/splash', '/fingerprint'];

/**
 * Opens the routes that notifications and messages name only over home: there the user is
 * signed in and past the lock, and what those screens need (home registers the companies'
 * controller) exists. Named on the way to home, a route waits for it; anywhere else (the
 * sign-in, a reset link's screen) it is dropped.
 */
export class PortaDeAvisos {
  private pendente: string | null = null;
  private vigia: IReactionDisposer | null = null;

  constructor(private readonly nav: Navegacao = Nav) {}

  private get sobreHome(): boolean {
    return this.nav.stack.some((r) => r.kind === 'page' && !r.prepared && r.name === '/home');
  }

  /** On the start or the lock, home not yet shown: a route named now waits for home. */
  aCaminhoDeHome(): boolean {
    return !this.sobreHome && A_CAMINHO_DE_HOME.includes(this.nav.currentRoute);
  }

  abrir(rota: string): void {
    if (!rotaDeAvisoPermitida(rota)) return;
    if (this.sobreHome) {
      void this.nav.toNamedChecked(rota);
      return;
    }
    if (!this.aCaminhoDeHome()) return;
    // The latest one named is the one the user expects to see.
    this.pendente = rota;
    this.vigia ??= reaction(
      () => [this.sobreHome, this.nav.currentRoute] as const,
      ([sobreHome, atual]) => {
        if (!sobreHome && A_CAMINHO_DE_HOME.includes(atual)) return;
        const rotaPendente = this.pendente;
        this.descartar();
        if (sobreHome && rotaPendente) void this.nav.toNamedChecked(rotaPendente);
      },
    );
  }

  private descartar(): void {
    this.pendente = null;
    this.vigia?.();
    this.vigia = null;
  }
}

/** The one gate of the run. */
export const portaDeAvisos = new PortaDeAvisos();
