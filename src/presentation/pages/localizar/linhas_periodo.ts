/*
 * Turns a moment and a custom interval into the titled rows of the period page, grouped by tab.
 * The intervals come from `Intervalos`, all computed from the same moment, and fixed Brazilian
 * Portuguese formatters produce the subtitles. Rows for a custom date carry no interval, only a
 * mark of which end they edit.
 */
import { Intervalos, TipoPeriodo, type Intervalo } from '../../controllers/periodo';

export interface LinhaPeriodo {
  readonly titulo: string;
  readonly subtitulo: string;
  /**
   * The page uses this as the key into the period's filter when it decides whether the row is the
   * chosen one.
   */
  readonly tipo: TipoPeriodo;
  /** None for the custom rows, which open the date dialog. */
  readonly intervalo: Intervalo | null;
  /**
   * Tells which end of the custom interval the row edits; absent on the ready-made rows.
   */
  readonly custom?: 'inicio' | 'fim';
}

/**
 * The formatters are built once for the module and name their locale, so the text does not follow
 * the browser's language.
 */
const diaSemana = new Intl.DateTimeFormat('pt-BR', { weekday: 'long', day: 'numeric', month: 'long' });
const diaMes = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'short' });
const nomeMes = new Intl.DateTimeFormat('pt-BR', { month: 'long' });

/**
 * Both ends are shown without the year: 3 to 9 March reads "De 3 de mar. a 9 de mar.".
 */
const de = (i: Intervalo) => `De ${diaMes.format(i.inicio)} a ${diaMes.format(i.fim)}`;

/** The rows of each tab of the period page, in the tabs' order, computed from the search's moment. */
export function linhasPeriodo(agora: Date, custom: Intervalo): LinhaPeriodo[][] {
  // Passing one `agora` throughout keeps the rows consistent with each other, even if midnight
  // passes during the computation.
  const hoje = Intervalos.hoje(agora);
  const ontem = Intervalos.ontem(agora);
  const semana = Intervalos.estaSemana(agora);
  const passada = Intervalos.semanaPassada(agora);
  const sete = Intervalos.ultimosDias(agora, 7);
  // Its row shows just the name of the month, taken from the interval's start, as does the row for
  // the previous month.
  const mes = Intervalos.esteMes(agora);
  const mesPassado = Intervalos.mesPassado(agora);
  const trinta = Intervalos.ultimosDias(agora, 30);
  const sessenta = Intervalos.ultimosDias(agora, 60);
  // The outer order has to match `ABAS` in the period page, which picks a group by the tab's
  // index.
  return [
    [
      { titulo: 'Hoje', subtitulo: diaSemana.format(hoje.inicio), tipo: TipoPeriodo.diario, intervalo: hoje },
      { titulo: 'Ontem', subtitulo: diaSemana.format(ontem.inicio), tipo: TipoPeriodo.diario, intervalo: ontem },
    ],
    [
      { titulo: 'Esta semana', subtitulo: de(semana), tipo: TipoPeriodo.semanal, intervalo: semana },
      { titulo: 'Semana passada', subtitulo: de(passada), tipo: TipoPeriodo.semanal, intervalo: passada },
      { titulo: 'Últimos 7 dias', subtitulo: de(sete), tipo: TipoPeriodo.semanal, intervalo: sete },
    ],
    [
      { titulo: 'Este mês', subtitulo: nomeMes.format(mes.inicio), tipo: TipoPeriodo.mensal, intervalo: mes },
      { titulo: 'Mês passado', subtitulo: nomeMes.format(mesPassado.inicio), tipo: TipoPeriodo.mensal, intervalo: mesPassado },
      { titulo: 'Últimos 30 dias', subtitulo: de(trinta), tipo: TipoPeriodo.mensal, intervalo: trinta },
      { titulo: 'Últimos 60 dias', subtitulo: de(sessenta), tipo: TipoPeriodo.mensal, intervalo: sessenta },
    ],
    [
      { titulo: 'Data inicial', subtitulo: diaSemana.format(custom.inicio), tipo: TipoPeriodo.personalizado, intervalo: null, custom: 'inicio' },
      { titulo: 'Data final', subtitulo: diaSemana.format(custom.fim), tipo: TipoPeriodo.personalizado, intervalo: null, custom: 'fim' },
    ],
  ];
}
