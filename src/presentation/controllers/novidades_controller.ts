import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { NovidadeEntity } from '../../domain/entities/novidade_entity';
import type { TokenApiEntity } from '../../domain/entities/token_api_entity';
import type { NovidadeUsecase } from '../../domain/usecases/novidade_usecase';
import type { TokenApiKelvoUseCase } from '../../domain/usecases/token_api_kelvo_use_case';
import { Controller } from '../../framework/controller';
import type { RouteHandle } from '../../framework/navigator';
import { Mensagens, textoDe } from '../helpers/mensagens';

export interface NovidadesDeps {
  tokenApiKelvo: () => TokenApiKelvoUseCase;
  novidade: () => NovidadeUsecase;
  /** Opens the notes dialog, whose code loads on demand; answers its handle. */
  abrirDialogo: (novidades: readonly NovidadeEntity[], onFechar: () => void) => Promise<RouteHandle>;
}

/** The app's release notes, fetched afresh from the maker's platform API at each use of the menu entry. */
export class NovidadesController extends Controller {
  tokenApiEntity: TokenApiEntity | null = null;
  novidades: NovidadeEntity[] = [];

  private progresso: RouteHandle | null = null;
  private dialogo: RouteHandle | null = null;

  constructor(private readonly deps: NovidadesDeps) {
    super();
    makeObservable(this, { tokenApiEntity: observableRef, novidades: observableShallow, definirToken: action, definirNovidades: action });
  }

  definirToken(token: TokenApiEntity): void {
    this.tokenApiEntity = token;
  }

  definirNovidades(lista: NovidadeEntity[]): void {
    this.novidades = lista;
  }

  /**
   * A failed token ends the flow: the progress dialog closes once, the alert shows, and
   * no older token is tried, so no notes dialog opens over the failure.
   */
  async goToNovidades(): Promise<void> {
    this.progresso = Mensagens.progresso('Aguarde...');
    try {
      if (!(await this.obterTokenApiKelvo()) || this.desistiu) return;
      await this.consultarNovidades();
      if (this.novidades.length === 0) return;
      this.dialogo = await this.deps.abrirDialogo(this.novidades, () => this.onFechar());
    } catch (e) {
      // The dialog's code could not be fetched (offline before it was ever loaded).
      this.fecharProgresso();
      this.definirNovidades([]);
      this.alerta(textoDe(e));
    }
  }

  /** True when a token is held now. */
  async obterTokenApiKelvo(): Promise<boolean> {
    const r = await this.deps.tokenApiKelvo().call();
    return r.fold(
      (falha) => {
        const desistiu = this.desistiu;
        this.fecharProgresso();
        if (!desistiu) this.alerta(falha.descricao);
        return false;
      },
      (token) => {
        this.definirToken(token);
        return true;
      },
    );
  }

  async consultarNovidades(): Promise<void> {
    const token = this.tokenApiEntity;
    if (!token) return;
    const r = await this.deps.novidade().call(token.accessToken);
    const desistiu = this.desistiu;
    this.fecharProgresso();
    if (desistiu) return;
    r.fold(
      (falha) => this.alerta(falha.descricao),
      // Replaced, not appended: the list is empty whenever the dialog is not shown.
      (lista) => {
        if (lista.length > 0) this.definirNovidades([...lista]);
      },
    );
  }

  onFechar(): void {
    this.dialogo?.close();
    this.dialogo = null;
    this.definirNovidades([]);
  }

  override onClose(): void {
    this.fecharProgresso();
  }

  /** The user closed the progress (Escape, back) before the answer: it opens nothing then. */
  private get desistiu(): boolean {
    return this.progresso != null && !this.progresso.isOpen;
  }

  private fecharProgresso(): void {
    this.progresso?.close();
    this.progresso = null;
  }

  private alerta(descricao: string): void {
    Mensagens.alerta({ titulo: '', descricao });
  }
}
