import { runInAction } from 'mobx';
import type { ValidarHash } from '../domain/usecases/validar_hash';
import type { RouteHandle } from '../framework/navigator';
import type { AppLinkSource } from '../platform/app_links';
import { AppLinksService } from './app_links_service';

/** The shared dialogs a link opens, as the presentation's `Mensagens` offers them. */
export interface MensagensDoLink {
  /** The "Erro" alert of a failure. */
  falha(erro: unknown): unknown;
  progresso(texto: string): RouteHandle;
  alerta(props: { titulo: string; descricao: string; observacao: string; fecharTela: boolean; mostrarAjuda: boolean }): unknown;
}

export interface AppLinksDeps {
  readonly source: () => AppLinkSource;
  /** The validation use case, registered on first use together with the chain it needs. */
  readonly validarHash: () => ValidarHash;
  /** The e-mail field of the sign-in screen. */
  readonly emailLogin: () => { text: string };
  readonly mensagens: MensagensDoLink;
  /**
   * Settles once the splash has chosen the first screen: it replaces every route then, and
   * would remove the password page or the alert a link opened before it.
   */
  readonly telaInicial: () => Promise<void>;
}

const texto = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export class AppLinksServiceImpl extends AppLinksService {
  private cancelar: (() => void) | null = null;

  constructor(private readonly deps: AppLinksDeps) {
    super();
  }

  async init(): Promise<void> {
    this.cancelar?.();
    this.cancelar = this.deps.source().listen((link) => {
      // A link without a hash is treated as one without a query: the service's e-mails
      // always carry it, so there is nothing to validate.
      if (link.search === '' || !link.searchParams.get('hash')) return;
      void this.deps.telaInicial().then(() => this._verificarHash(link));
    });
  }

  async appLinksStreamCancel(): Promise<void> {
    this.cancelar?.();
    this.cancelar = null;
  }

  /** Each link has its own progress dialog, closed by its own handle, so links may overlap. */
  async _verificarHash(link: URL): Promise<void> {
    const hash = link.searchParams.get('hash') ?? '';
    let validar: ValidarHash;
    try {
      validar = this.deps.validarHash();
    } catch (e) {
      this.deps.mensagens.falha(e);
      return;
    }
    const espera = this.deps.mensagens.progresso('Aguarde...');
    let resultado: Awaited<ReturnType<ValidarHash['call']>>;
    try {
      // A path neither link has fails here too, as "Link não suportado pelo aplicativo".
      resultado = await validar.call(hash, link.pathname, () => espera.isOpen);
    } catch (e) {
      espera.close();
      this.deps.mensagens.falha(e);
      return;
    }
    // The user gave up waiting (Escape, back): the late answer opens nothing.
    const desistiu = !espera.isOpen;
    espera.close();
    if (desistiu) return;
    resultado.fold(
      (falha) => void this.deps.mensagens.falha(falha),
      (valor) => {
        if (typeof valor === 'string') {
          // The reset link's password page is open: the e-mail waits on the sign-in screen under it.
          this.preencherEmail(valor);
          return;
        }
        this.preencherEmail(texto(valor.email) ?? '');
        this.deps.mensagens.alerta({
          titulo: 'Cadastro realizado com sucesso!',
          descricao: texto(valor.descricao) ?? '',
          observacao: '',
          fecharTela: false,
          mostrarAjuda: true,
        });
      },
    );
  }

  private preencherEmail(email: string): void {
    const campo = this.deps.emailLogin();
    runInAction(() => {
      campo.text = email;
    });
  }
}
