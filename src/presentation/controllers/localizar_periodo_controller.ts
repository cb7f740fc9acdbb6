import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../framework/controller';
import type { RouteHandle } from '../../framework/navigator';
import { Periodo, TIPOS_PERIODO, TipoData, TipoPeriodo, type Intervalo } from './periodo';

export interface LocalizarPeriodoDeps {
  /** The shared date dialog; its result is the chosen day, undefined when cancelled. */
  escolherData: (p: { initialDate: Date; firstDate: Date | null; lastDate: Date }) => RouteHandle<Date>;
}

/** The period page: edits a copy of the search's period and hands it back on "Salvar". */
export class LocalizarPeriodoController extends Controller {
  periodo: Periodo;
  /** Index of the tab shown. */
  tab: number;

  constructor(
    argumento: Periodo | undefined,
    private readonly deps: LocalizarPeriodoDeps,
  ) {
    super();
    this.periodo = Periodo.from(argumento ?? new Periodo());
    this.tab = Math.max(0, TIPOS_PERIODO.indexOf(this.periodo.tipo));
    makeObservable(this, {
      periodo: observableRef,
      tab: observable,
      setTab: action,
      itemPeriodo: action,
      dataEmissao: action,
      dataRecebimento: action,
      definirCustom: action,
      prepararSalvar: action,
    });
  }

  setTab(i: number): void {
    this.tab = i;
  }

  /** A preset row: stores its range for its type, unless the row carries its own action. */
  itemPeriodo(tipo: TipoPeriodo, intervalo: Intervalo | null, acao?: () => void): void {
    if (acao) {
      acao();
      return;
    }
    if (intervalo) this.alterar((p) => p.setValue(tipo, intervalo));
  }

  dataEmissao(marcado: boolean): void {
    if (!marcado) return;
    this.alterar((p) => (p.tipoData = TipoData.dataEmissao));
  }

  dataRecebimento(marcado: boolean): void {
    if (!marcado) return;
    this.alterar((p) => (p.tipoData = TipoData.dataRecebimento));
  }

  get custom(): Intervalo {
    return this.periodo.intervalo(TipoPeriodo.personalizado);
  }

  definirCustom(parte: 'inicio' | 'fim', data: Date): void {
    const atual = this.custom;
    this.alterar((p) => p.setValue(TipoPeriodo.personalizado, parte === 'inicio' ? { inicio: data, fim: atual.fim } : { inicio: atual.inicio, fim: data }));
  }

  /** The period is a plain object: a change makes a new one, so the page sees it. */
  private alterar(mudar: (p: Periodo) => void): void {
    const p = Periodo.from(this.periodo);
    mudar(p);
    this.periodo = p;
  }

  /** The start can go back to the dialog's first day and no later than the current end. */
  async dataInicial(): Promise<void> {
    const { inicio, fim } = this.custom;
    const data = await this.deps.escolherData({ initialDate: inicio, firstDate: null, lastDate: fim }).result;
    if (data) this.definirCustom('inicio', data);
  }

  /** The end lies between the current start and the moment the search began. */
  async dataFinal(): Promise<void> {
    const { inicio, fim } = this.custom;
    const data = await this.deps.escolherData({ initialDate: fim, firstDate: inicio, lastDate: this.periodo.agora }).result;
    if (data) this.definirCustom('fim', data);
  }

  /** Only the range of the tab shown counts. */
  prepararSalvar(): Periodo {
    this.periodo.tipo = TIPOS_PERIODO[this.tab] ?? TipoPeriodo.diario;
    return this.periodo;
  }

  salvar(fechar: (p: Periodo) => void): void {
    fechar(this.prepararSalvar());
  }
}
