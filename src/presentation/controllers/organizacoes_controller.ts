import { action, makeObservable, observableShallow } from 'mobx';
import { sessaoExpirada } from '../../domain/helpers/sessao_recusada';
import type { Failure } from '../../core/errors/failures';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';
import type { CarregarOrganizacoes } from '../../domain/usecases/carregar_organizacoes';
import type { DefinirOrganizacaoPadrao } from '../../domain/usecases/definir_organizacao_padrao';
import { Controller } from '../../framework/controller';
import { UltimaResposta } from '../../framework/ultima_resposta';
import type { AuthService } from '../../services/auth_service';
import { Mensagens } from '../helpers/mensagens';
import { COR_SELECIONADA, type EmpresasController, escolher } from './empresas_controller';
import type { EspacoTrabalho } from './espaco_trabalho';

/** Shown when the organisation chosen has no company the user may work in. */
export const SEM_EMPRESAS = 'Não há empresas disponíveis para esta organização.';

export interface OrganizacoesDeps {
  carregarOrganizacoes: () => CarregarOrganizacoes;
  definirOrganizacaoPadrao: () => DefinirOrganizacaoPadrao;
  auth: () => AuthService;
  empresas: () => EmpresasController;
  espaco: () => EspacoTrabalho;
  /** The pause before the switch's progress dialog closes. */
  esperar?: (ms: number) => Promise<void>;
}

const pausa = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The user's organisations, the default one, and the switch of the session to another organisation and one of its companies. */
export class OrganizacoesController extends Controller {
  organizacoes: OrganizacaoEntity[] = [];

  private readonly carregarOrganizacoes: () => CarregarOrganizacoes;
  private readonly definirOrganizacaoPadrao: () => DefinirOrganizacaoPadrao;
  private readonly auth: () => AuthService;
  private readonly empresas: () => EmpresasController;
  private readonly espaco: () => EspacoTrabalho;
  private readonly esperar: (ms: number) => Promise<void>;
  private readonly pedidos = new UltimaResposta();

  constructor(deps: OrganizacoesDeps) {
    super();
    this.carregarOrganizacoes = deps.carregarOrganizacoes;
    this.definirOrganizacaoPadrao = deps.definirOrganizacaoPadrao;
    this.auth = deps.auth;
    this.empresas = deps.empresas;
    this.espaco = deps.espaco;
    this.esperar = deps.esperar ?? pausa;
    makeObservable(this, { organizacoes: observableShallow, substituir: action, marcarPadrao: action });
  }

  get count(): number {
    return this.organizacoes.length;
  }

  substituir(lista: OrganizacaoEntity[]): void {
    this.organizacoes = lista;
  }

  async load({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const vez = this.pedidos.iniciar();
    const progresso = showLoading ? Mensagens.progresso('Aguarde...') : null;
    const r = (await this.carregarOrganizacoes().call(vez.signal)).fold<{ lista: OrganizacaoEntity[] } | { falha: Failure }>(
      (falha) => ({ falha }),
      (lista) => ({ lista }),
    );
    progresso?.close();
    // Only the latest request's answer is applied.
    if (!vez.atual) return;
    if ('lista' in r) this.substituir(r.lista);
    else if (sessaoExpirada(r.falha)) await this.auth().logout();
  }

  get padrao(): OrganizacaoEntity | null {
    return this.organizacoes.find((o) => o.padrao === true) ?? null;
  }

  /** The star's tap; see `definirPadrao`. */
  set padrao(organizacao: OrganizacaoEntity) {
    void this.definirPadrao(organizacao);
  }

  /**
   * The star moves at once and the service's answer is waited for: on a refusal or no
   * answer the star moves back and the failure is shown.
   */
  async definirPadrao(organizacao: OrganizacaoEntity): Promise<void> {
    const anterior = this.padrao;
    this.marcarPadrao(organizacao, anterior);
    void this.auth().gravarCache();
    const r = await this.definirOrganizacaoPadrao().call(organizacao.id ?? '');
    r.fold(
      (f: Failure) => {
        // A later star may have moved it already; only this tap's move goes back.
        if (organizacao !== anterior && organizacao.padrao === true) this.marcarPadrao(anterior, organizacao);
        Mensagens.falha(f);
      },
      () => undefined,
    );
  }

  marcarPadrao(novo: OrganizacaoEntity | null, anterior: OrganizacaoEntity | null): void {
    if (anterior) anterior.padrao = false;
    if (novo) novo.padrao = true;
  }

  /**
   * Switches the session to `organizacao` and a company of it, reloading what depends on them.
   * `fecharDialogo` closes the organisations dialog the tap came from. When no company of the
   * new organisation can be had, the session goes back to the organisation and the company it had.
   */
  async selecionarOrganizacao(organizacao: OrganizacaoEntity, idAnterior: string, fecharDialogo?: () => void): Promise<void> {
    const auth = this.auth();
    const espaco = this.espaco();
    const empresaAnterior = auth.empresa ? new EmpresaEntity({ ...auth.empresa }) : null;
    espaco.irParaPrimeiraAba(false);
    espaco.limparMarcador();
    fecharDialogo?.();
    const progresso = Mensagens.progresso('Aguarde...', { barrierDismissible: false });
    try {
      await auth.selecionarOrganizacao(organizacao);
      const carregando = this.empresas().recarregar(false);
      const r = await carregando;
      const empresa = r?.ok ? escolher(r.empresas) : null;
      if (!empresa) {
        progresso.close();
        // A failed load has shown its "Erro" already; an empty list has nothing to work in.
        if (r?.ok) Mensagens.falha(SEM_EMPRESAS);
        await this.voltar(idAnterior, empresaAnterior);
        return;
      }
      auth.selecionarEmpresa(empresa);
      espaco.escolherTodosModelos();
      void espaco.recarregarDocumentos({ showLoading: false }).then(() => espaco.limparConsultas());
      await espaco.recarregarMarcadores();
      await this.esperar(100);
      progresso.close();
      void Mensagens.toast(organizacao.razaoSocial ?? '');
    } catch (e) {
      // Nothing may leave the blocking progress dialog open; a platform error shows the processing text.
      progresso.close();
      Mensagens.falha(e);
    }
  }

  private async voltar(idAnterior: string, empresaAnterior: EmpresaEntity | null): Promise<void> {
    const anterior = this.organizacoes.find((o) => o.id === idAnterior) ?? this.padrao;
    if (!anterior) return;
    await this.auth().selecionarOrganizacao(anterior);
    // The organisation's switch empties the company id; the company the user had comes back with it.
    if (empresaAnterior) this.auth().selecionarEmpresa(empresaAnterior);
  }

  getSelectedColor(organizacao: OrganizacaoEntity, escuro: boolean): string | undefined {
    const atual = this.auth().organizacao;
    if (!atual || atual.id == null || atual.id !== organizacao.id) return undefined;
    return escuro ? COR_SELECIONADA.escuro : COR_SELECIONADA.claro;
  }
}
