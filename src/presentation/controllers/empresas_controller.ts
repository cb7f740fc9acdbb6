import { action, makeObservable, observable, observableShallow } from 'mobx';
import { sessaoExpirada } from '../../domain/helpers/sessao_recusada';
import type { Failure } from '../../core/errors/failures';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { CarregarEmpresas } from '../../domain/usecases/carregar_empresas';
import type { DefinirEmpresaPadrao } from '../../domain/usecases/definir_empresa_padrao';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { UltimaResposta } from '../../framework/ultima_resposta';
import type { AuthService } from '../../services/auth_service';
import { Mensagens } from '../helpers/mensagens';
import type { EspacoTrabalho } from './espaco_trabalho';
import { cores } from '../../core/theme/cores';

export const ROTA_EMPRESAS = '/empresas';

/** Highlight of the session's row: dark theme, then light (0xFF000032 at alpha 30). */
export const COR_SELECIONADA = { escuro: cores.fundoEscuro, claro: cores.selecaoClara } as const;

/** What a load of the list gave: the list, or its failure. */
export type ResultadoEmpresas = { readonly ok: true; readonly empresas: EmpresaEntity[] } | { readonly ok: false; readonly falha: Failure };

export interface EmpresasDeps {
  carregarEmpresas: () => CarregarEmpresas;
  definirEmpresaPadrao: () => DefinirEmpresaPadrao;
  auth: () => AuthService;
  espaco: () => EspacoTrabalho;
}

/** The user's companies in the current organisation, the default one, and the switch of the session's company. */
export class EmpresasController extends Controller {
  empresas: EmpresaEntity[] = [];
  /** A list has arrived at least once, so an empty list is empty and not still loading. */
  carregado = false;

  private readonly carregarEmpresas: () => CarregarEmpresas;
  private readonly definirEmpresaPadrao: () => DefinirEmpresaPadrao;
  private readonly auth: () => AuthService;
  private readonly espaco: () => EspacoTrabalho;
  private readonly pedidos = new UltimaResposta();

  constructor(deps: EmpresasDeps) {
    super();
    this.carregarEmpresas = deps.carregarEmpresas;
    this.definirEmpresaPadrao = deps.definirEmpresaPadrao;
    this.auth = deps.auth;
    this.espaco = deps.espaco;
    makeObservable(this, { empresas: observableShallow, carregado: observable, substituir: action, marcarPadrao: action });
  }

  substituir(lista: EmpresaEntity[]): void {
    this.empresas = lista;
    this.carregado = true;
  }

  /** One request of the list; only the latest request's answer is applied. */
  private async pedir(): Promise<ResultadoEmpresas | null> {
    const vez = this.pedidos.iniciar();
    const resultado = (await this.carregarEmpresas().call(vez.signal)).fold<ResultadoEmpresas>(
      (falha) => ({ ok: false, falha }),
      (empresas) => ({ ok: true, empresas }),
    );
    if (!vez.atual) return null;
    if (resultado.ok) this.substituir(resultado.empresas);
    return resultado;
  }

  async load(): Promise<void> {
    const r = await this.pedir();
    if (r && !r.ok && sessaoExpirada(r.falha)) await this.auth().logout();
  }

  /** Loads the list and answers the company to use, or null. */
  async reload(showLoading = true): Promise<EmpresaEntity | null> {
    const r = await this.recarregar(showLoading);
    return r?.ok ? escolher(r.empresas) : null;
  }

  /**
   * `reload` with what the load gave, for the organisation switch, which must tell an
   * empty list from a failure (whose "Erro" is already shown). Null for a superseded load.
   */
  async recarregar(showLoading = true): Promise<ResultadoEmpresas | null> {
    const progresso = showLoading ? Mensagens.progresso('Aguarde...') : null;
    const r = await this.pedir();
    progresso?.close();
    if (r && !r.ok) {
      // The company page opened for this load goes with its failure, but only while it is on top.
      const topo = Nav.top;
      if (topo?.kind === 'page' && topo.name === ROTA_EMPRESAS) Nav.back();
      Mensagens.falha(r.falha);
    }
    return r;
  }

  get empresaPadrao(): EmpresaEntity | null {
    return this.empresas.find((e) => e.padrao === true) ?? null;
  }

  /** The star's tap; see `definirPadrao`. */
  set empresaPadrao(empresa: EmpresaEntity) {
    void this.definirPadrao(empresa);
  }

  /**
   * The star moves at once and the service's answer is waited for: on a refusal or no
   * answer the star moves back and the failure is shown.
   */
  async definirPadrao(empresa: EmpresaEntity): Promise<void> {
    const anterior = this.empresaPadrao;
    this.marcarPadrao(empresa, anterior);
    void this.auth().gravarCache();
    const r = await this.definirEmpresaPadrao().call(empresa.id ?? '');
    r.fold(
      (f) => this.desfazerPadrao(empresa, anterior, f),
      () => undefined,
    );
  }

  marcarPadrao(novo: EmpresaEntity | null, anterior: EmpresaEntity | null): void {
    if (anterior) anterior.padrao = false;
    if (novo) novo.padrao = true;
  }

  private desfazerPadrao(empresa: EmpresaEntity, anterior: EmpresaEntity | null, falha: Failure): void {
    // A later star may have moved it already; only this tap's move goes back.
    if (empresa !== anterior && empresa.padrao === true) this.marcarPadrao(anterior, empresa);
    Mensagens.falha(falha);
  }

  /** Switches the session's company and reloads the workspace for it. */
  async selecionarEmpresa(empresa: EmpresaEntity): Promise<void> {
    const espaco = this.espaco();
    espaco.limparMarcador();
    this.auth().selecionarEmpresa(empresa);
    await espaco.recarregarDocumentos({ showLoading: true });
    espaco.irParaPrimeiraAba(true);
    void Mensagens.toast(empresa.nome ?? '');
    espaco.limparConsultas();
    // Leaves the company page only while it is on top: the user may have gone back already.
    const topo = Nav.top;
    if (topo?.kind === 'page' && topo.name === ROTA_EMPRESAS) Nav.back();
  }

  getSelectedColor(cnpj: string, escuro: boolean): string | undefined {
    const atual = this.auth().empresa?.cnpj;
    if (atual == null || cnpj !== atual) return undefined;
    return escuro ? COR_SELECIONADA.escuro : COR_SELECIONADA.claro;
  }
}

/** The default company, else the first one, else none. */
export function escolher(empresas: readonly EmpresaEntity[]): EmpresaEntity | null {
  return empresas.find((e) => e.padrao === true) ?? empresas[0] ?? null;
}
