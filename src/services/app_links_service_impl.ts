import { runInAction } from 'mobx';
import type { ValidarHash } from '../domain/usecases/validar_hash';
import type { AppLinkSource } from '../platform/app_links';
import type { TextController } from '../presentation/components/input/custom_text_field';
import { Mensagens } from '../presentation/helpers/mensagens';
import { AppLinksService } from './app_links_service';

export interface AppLinksDeps {
  readonly source: () => AppLinkSource;
  /** The validation use case, registered on first use together with the chain it needs. */
  readonly validarHash: () => ValidarHash;
  /** The e-mail field of the sign-in screen. */
  readonly emailLogin: () => TextController;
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
      Mensagens.falha(e);
      return;
    }
    const espera = Mensagens.progresso('Aguarde...');
    let resultado: Awaited<ReturnType<ValidarHash['call']>>;
    try {
      // A path neither link has fails here too, as "Link não suportado pelo aplicativo".
      resultado = await validar.call(hash, link.pathname, () => espera.isOpen);
    } catch (e) {
      espera.close();
      Mensagens.falha(e);
      return;
    }
    // The user gave up waiting (Escape, back): the late answer opens nothing.
    const desistiu = !espera.isOpen;
    espera.close();
    if (desistiu) return;
    resultado.fold(
      (falha) => void Mensagens.falha(falha),
      (valor) => {
        if (typeof valor === 'string') {
          // The reset link's password page is open: the e-mail waits on the sign-in screen under it.
          this.preencherEmail(valor);
          return;
        }
        this.preencherEmail(texto(valor.email) ?? '');
        Mensagens.alerta({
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
