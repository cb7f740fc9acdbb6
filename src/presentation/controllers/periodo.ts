import { addDays, endOfMonth, endOfWeek, format, startOfMonth, startOfWeek, subDays, subMonths } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

export enum TipoPeriodo {
  diario = 'diario',
  semanal = 'semanal',
  mensal = 'mensal',
  personalizado = 'personalizado',
}

/** The period page's tabs, in order. */
export const TIPOS_PERIODO: readonly TipoPeriodo[] = [TipoPeriodo.diario, TipoPeriodo.semanal, TipoPeriodo.mensal, TipoPeriodo.personalizado];

export enum TipoData {
  dataEmissao = 'dataEmissao',
  dataRecebimento = 'dataRecebimento',
}

/** The query key of a date kind: its first four letters, an underscore, the rest in lower case. */
export const chaveTipoData = (t: TipoData): string => `${t.slice(0, 4)}_${t.slice(4).toLowerCase()}`;

export interface Intervalo {
  readonly inicio: Date;
  readonly fim: Date;
}

export const mesmoIntervalo = (a: Intervalo | undefined, b: Intervalo): boolean =>
  !!a && a.inicio.getTime() === b.inicio.getTime() && a.fim.getTime() === b.fim.getTime();

const semana = (d: Date): Intervalo => ({ inicio: startOfWeek(d, { weekStartsOn: 0 }), fim: endOfWeek(d, { weekStartsOn: 0 }) });
const mes = (d: Date): Intervalo => ({ inicio: startOfMonth(d), fim: endOfMonth(d) });

/**
 * The preset ranges, all computed from one moment so a stored range is recognised by
 * equality. Calendar arithmetic (not 24-hour steps), and a month back never overflows
 * into the next month: 31 March less one month is 28 (or 29) February.
 */
export const Intervalos = {
  hoje: (agora: Date): Intervalo => ({ inicio: agora, fim: agora }),
  ontem: (agora: Date): Intervalo => {
    const d = subDays(agora, 1);
    return { inicio: d, fim: d };
  },
  estaSemana: (agora: Date): Intervalo => semana(agora),
  semanaPassada: (agora: Date): Intervalo => semana(subDays(agora, 7)),
  ultimosDias: (agora: Date, n: number): Intervalo => ({ inicio: subDays(agora, n - 1), fim: agora }),
  esteMes: (agora: Date): Intervalo => mes(agora),
  mesPassado: (agora: Date): Intervalo => mes(subMonths(startOfMonth(agora), 1)),
  personalizado: (agora: Date): Intervalo => ({ inicio: addDays(subMonths(agora, 1), 1), fim: agora }),
};

function filtroPadrao(agora: Date): Map<TipoPeriodo, Intervalo> {
  return new Map([
    [TipoPeriodo.diario, Intervalos.hoje(agora)],
    [TipoPeriodo.semanal, Intervalos.estaSemana(agora)],
    [TipoPeriodo.mensal, Intervalos.esteMes(agora)],
    [TipoPeriodo.personalizado, Intervalos.personalizado(agora)],
  ]);
}

const copia = (i: Intervalo): Intervalo => ({ inicio: new Date(i.inicio), fim: new Date(i.fim) });

const dia = (d: Date): string => format(d, 'dd/MM/yyyy', { locale: ptBR });

/**
 * A choice of period for the search. Each type keeps its own range, so switching tabs
 * loses nothing; `tipo` says which range counts. `agora` is the moment the search began.
 */
export class Periodo {
  tipo: TipoPeriodo;
  tipoData: TipoData;
  readonly filtro: Map<TipoPeriodo, Intervalo>;
  readonly agora: Date;

  constructor({
    tipo = TipoPeriodo.diario,
    tipoData = TipoData.dataEmissao,
    filtro,
    agora = new Date(),
  }: { tipo?: TipoPeriodo; tipoData?: TipoData; filtro?: Map<TipoPeriodo, Intervalo>; agora?: Date } = {}) {
    this.tipo = tipo;
    this.tipoData = tipoData;
    this.agora = agora;
    this.filtro = filtro ?? filtroPadrao(agora);
  }

  static from(p: Periodo): Periodo {
    const filtro = new Map<TipoPeriodo, Intervalo>();
    for (const [t, i] of p.filtro) filtro.set(t, copia(i));
    return new Periodo({ tipo: p.tipo, tipoData: p.tipoData, filtro, agora: new Date(p.agora) });
  }

  setValue(tipo: TipoPeriodo, intervalo: Intervalo): void {
    this.filtro.set(tipo, copia(intervalo));
  }

  intervalo(tipo: TipoPeriodo = this.tipo): Intervalo {
    return this.filtro.get(tipo) ?? filtroPadrao(this.agora).get(tipo)!;
  }

  /** "dd/MM/yyyy-dd/MM/yyyy" of the range of `tipo`. */
  toString(): string {
    const i = this.intervalo();
    return `${dia(i.inicio)}-${dia(i.fim)}`;
  }

  /** The query parameter of this period: `data_emissao` or `data_recebimento`. */
  parametros(): Record<string, string> {
    return { [chaveTipoData(this.tipoData)]: this.toString() };
  }
}
