import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { Operacao } from '../../domain/helpers/operacao';
import { UltimaResposta } from '../../framework/ultima_resposta';
import type { ConfiguracoesController } from './configuracoes_controller';
import type { DocumentosController } from './documentos_controller';
import { Periodo } from './periodo';

export interface LocalizarDeps {
  /** The search's own list controller. */
  documentosController: DocumentosController;
  /** The home screen's list, reloaded when tags were applied from the search. */
  home: () => DocumentosController | undefined;
  configuracoes: ConfiguracoesController;
  /** Opens the period page with a period; resolves with the saved one, or nothing. */
  escolherPeriodo: (p: Periodo) => Promise<Periodo | undefined>;
  /** The events sheet over some documents; resolves with its answer, nothing when dismissed. */
  abrirOperacoes: (operacao: Operacao, documentos: readonly DocumentoEntity[]) => Promise<boolean | undefined>;
  /** The tagging sheet over some documents; resolves with its answer, nothing when dismissed. */
  abrirMarcadores: (documentos: readonly DocumentoEntity[]) => Promise<boolean | undefined>;
  /** The issuer and recipient names are drawn from this list. */
  documentos: readonly DocumentoEntity[];
  agora?: () => Date;
}

/** Names of the home list for the suggestions: every issuer, then every recipient, once each, in that order. */
export function nomesDosDocumentos(documentos: readonly DocumentoEntity[]): string[] {
  const nomes = new Set<string>();
  for (const d of documentos) if (d.emitente) nomes.add(d.emitente);
  for (const d of documentos) if (d.destinatario) nomes.add(d.destinatario);
  return [...nomes];
}

/**
 * One opening of the text search: the query, its parameters, the period last chosen and
 * the results in the search's own list. Made when the search opens, dropped when it closes.
 */
export class LocalizarDelegatePage {
  query = '';
  parametros: Record<string, string> = {};
  periodo: Periodo;
  /** The results show (after a search) rather than the suggestions. */
  mostrandoResultados = false;
  /** The search whose outcome the results show is under way. */
  pendente = false;
  marcadoresAlterados = false;
  readonly documentosController: DocumentosController;
  private readonly nomes: readonly string[];
  /** Names swiped away in this opening; a swiped history term leaves the history instead. */
  private readonly nomesOcultos = observable.set<string>();
  /** A turn per search, so that only the latest one ends the loading state. */
  private readonly buscas = new UltimaResposta();
  private readonly agora: () => Date;

  constructor(private readonly deps: LocalizarDeps) {
    this.documentosController = deps.documentosController;
    this.agora = deps.agora ?? (() => new Date());
    this.periodo = new Periodo({ agora: this.agora() });
    this.nomes = nomesDosDocumentos(deps.documentos);
    makeObservable(this, {
      query: observable,
      parametros: observableRef,
      periodo: observableRef,
      mostrandoResultados: observable,
      pendente: observable,
      quantidadeSelecionados: computed,
      sugestoes: computed,
      setQuery: action,
      mostrarSugestoes: action,
      showResults: action,
      clear: action,
      fecharSelecao: action,
      removerSugestao: action,
    });
  }

  get quantidadeSelecionados(): number {
    return this.documentosController.selecionados.length;
  }

  /** With a query, every name that begins with it in upper case; without, the history, latest first. */
  get sugestoes(): string[] {
    if (this.query === '') return [...this.deps.configuracoes.historico].reverse();
    const prefixo = this.query.toUpperCase();
    return this.nomes.filter((n) => n.startsWith(prefixo) && !this.nomesOcultos.has(n));
  }

  setQuery(q: string): void {
    this.query = q;
    this.mostrandoResultados = false;
  }

  mostrarSugestoes(): void {
    this.mostrandoResultados = false;
  }

  /**
   * Runs a search. Without parameters it is the typed text, kept in the history (a blank
   * one is not); a period search passes its own parameters and leaves the history alone.
   */
  async showResults(parametros?: Record<string, string>): Promise<void> {
    if (parametros) {
      this.parametros = { ...parametros };
    } else {
      this.parametros = { filtro: this.query };
      this.deps.configuracoes.salvarHistorico(this.query);
    }
    this.mostrandoResultados = true;
    await this.buscar(true);
  }

  private async buscar(clear: boolean): Promise<void> {
    const busca = this.buscas.iniciar();
    runInAction(() => (this.pendente = true));
    try {
      await this.documentosController.load({ parametros: this.parametros, clear });
    } finally {
      // A search overtaken by a newer one leaves the newer one's loading state alone.
      if (busca.atual) runInAction(() => (this.pendente = false));
    }
  }

  /** The events sheet for the selected results; an event chosen there ends the selection. */
  async operacoes(): Promise<void> {
    const documentos = [...this.documentosController.selecionados];
    const operacao = documentos.every((d) => d.modelo === 'NF-e') ? Operacao.manifestacao : Operacao.desacordo;
    const r = await this.deps.abrirOperacoes(operacao, documentos);
    if (r !== undefined) this.fecharSelecao();
  }

  /**
   * The tagging sheet for the selected results. Any answer ends the selection and runs the
   * search again, so the results show their new tags; the home list reloads when the search ends.
   */
  async marcadores(): Promise<void> {
    const r = await this.deps.abrirMarcadores([...this.documentosController.selecionados]);
    if (r === undefined) return;
    this.fecharSelecao();
    this.marcadoresAlterados = true;
    await this.buscar(false);
  }

  /** The next page of the current search, when the list may have one and none is on its way. */
  async carregarMais(): Promise<void> {
    const c = this.documentosController;
    if (c.carregando !== LoadingStatus.completed || !c.continuarCarregando || c.count === 0) return;
    await c.load({ parametros: this.parametros, paginar: true });
  }

  async escolherPeriodo(): Promise<void> {
    this.fecharSelecao();
    const escolhido = await this.deps.escolherPeriodo(this.periodo);
    if (!escolhido) return;
    runInAction(() => {
      this.periodo = escolhido;
      this.query = escolhido.toString();
    });
    await this.showResults(escolhido.parametros());
  }

  /**
   * A swiped suggestion: a history term leaves the history (and comes back when searched
   * again); a name only leaves this opening's suggestions.
   */
  removerSugestao(texto: string): void {
    this.deps.configuracoes.removerHistorico(texto);
    if (this.query !== '') this.nomesOcultos.add(texto);
  }

  fecharSelecao(): void {
    this.documentosController.modoSelecao = false;
  }

  /**
   * Leaves the search empty for the next opening. After tags were applied here, the home
   * list loads again with the filters in force.
   */
  clear(): void {
    this.query = '';
    this.parametros = {};
    this.periodo = new Periodo({ agora: this.agora() });
    this.mostrandoResultados = false;
    this.fecharSelecao();
    this.documentosController.aplicar([], { clear: true, paginar: false, refresh: false });
    if (this.marcadoresAlterados) {
      this.marcadoresAlterados = false;
      void this.deps.home()?.onRefresh();
    }
  }
}
