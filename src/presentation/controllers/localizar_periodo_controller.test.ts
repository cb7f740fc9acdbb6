/*
 * Exercises the period page's controller with a date dialog whose answer each test fixes in
 * advance. Changes go through a fresh copy of the period, which lets observers notice them and
 * keeps the caller's object intact; saving then picks the range of the tab shown.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { RouteHandle } from '../../framework/navigator';
import { LocalizarPeriodoController } from './localizar_periodo_controller';
import { Intervalos, mesmoIntervalo, Periodo, TipoData, TipoPeriodo } from './periodo';

const AGORA = new Date(2024, 5, 12, 10);

/** A date dialog answered by the test; records the bounds it was opened with. */
function dialogo(resposta: Date | undefined) {
  const aberturas: Array<{ initialDate: Date; firstDate: Date | null; lastDate: Date }> = [];
  const escolherData = (p: { initialDate: Date; firstDate: Date | null; lastDate: Date }) => {
    aberturas.push(p);
    // Only `result` is supplied, since that is all the controller awaits from the dialog.
    return { result: Promise.resolve(resposta) } as RouteHandle<Date>;
  };
  return { aberturas, escolherData };
}

/**
 * The same answer serves each dialog the controller opens.
 */
const abrir = (p: Periodo, resposta?: Date) => {
  const d = dialogo(resposta);
  return { c: new LocalizarPeriodoController(p, { escolherData: d.escolherData }), aberturas: d.aberturas };
};

describe('LocalizarPeriodoController', () => {
  it('what the page shows follows each change of the period', async () => {
    const dia = new Date(2024, 5, 3);
    const { c } = abrir(new Periodo({ agora: AGORA }), dia);
    const vistos: string[] = [];
    // The autorun reads the three values that the steps below change one at a time: the date kind,
    // the daily start (12, then 11) and the custom start (13, then 3).
    const parar = autorun(() => void vistos.push(`${c.periodo.tipoData} ${c.periodo.intervalo(TipoPeriodo.diario).inicio.getDate()} ${c.custom.inicio.getDate()}`));
    c.dataRecebimento(true);
    c.itemPeriodo(TipoPeriodo.diario, Intervalos.ontem(AGORA));
    await c.dataInicial();
    parar();
    // One run at the start plus one for each of the three changes; four distinct texts prove that
    // each run saw a new value.
    expect(vistos).toHaveLength(4);
    expect(new Set(vistos).size).toBe(4);
  });

  // Yesterday is stored for the daily type, but tab 2 is the monthly one, whose untouched default
  // is the whole of June.
  it('only the range of the tab shown at "Salvar" counts', () => {
    const { c } = abrir(new Periodo({ agora: AGORA }));
    c.itemPeriodo(TipoPeriodo.diario, Intervalos.ontem(AGORA));
    c.setTab(2);
    let salvo: Periodo | undefined;
    c.salvar((p) => (salvo = p));
    expect(salvo!.tipo).toBe(TipoPeriodo.mensal);
    expect(salvo!.toString()).toBe('01/06/2024-30/06/2024');
  });

  it("edits a copy: the caller's period is untouched, and reopening shows the saved row selected on its tab", () => {
    const original = new Periodo({ agora: AGORA });
    const { c } = abrir(original);
    c.setTab(1);
    c.itemPeriodo(TipoPeriodo.semanal, Intervalos.semanaPassada(AGORA));
    const salvo = c.prepararSalvar();
    expect(original.tipo).toBe(TipoPeriodo.diario);
    expect(original.toString()).toBe('12/06/2024-12/06/2024');

    // A second controller opened on the saved period stands for reopening the page: its tab comes
    // from the saved type.
    const { c: outra } = abrir(salvo);
    expect(outra.tab).toBe(1);
    expect(mesmoIntervalo(outra.periodo.filtro.get(TipoPeriodo.semanal), Intervalos.semanaPassada(AGORA))).toBe(true);
    expect(mesmoIntervalo(outra.periodo.filtro.get(TipoPeriodo.semanal), Intervalos.estaSemana(AGORA))).toBe(false);
  });

  it('exactly one date kind is ticked: clearing a tick does nothing', () => {
    const { c } = abrir(new Periodo({ agora: AGORA }));
    // The emission date is the default kind, and unticking it returns before any change.
    c.dataEmissao(false);
    expect(c.periodo.tipoData).toBe(TipoData.dataEmissao);
    c.dataRecebimento(true);
    expect(c.periodo.tipoData).toBe(TipoData.dataRecebimento);
  });

  it('the custom start is bounded by the end, the end by the start and the moment of the search', async () => {
    const dia = new Date(2024, 5, 1);
    const { c, aberturas } = abrir(new Periodo({ agora: AGORA }), dia);
    await c.dataInicial();
    // The default custom range starts 30 days before the search, on 13 May at 10:00. The start has
    // no lower bound.
    expect(aberturas[0]).toEqual({ initialDate: new Date(2024, 4, 13, 10), firstDate: null, lastDate: AGORA });
    expect(c.custom).toEqual({ inicio: dia, fim: AGORA });
    await c.dataFinal();
    // The start just picked has become the lower bound of the end dialog.
    expect(aberturas[1]).toEqual({ initialDate: AGORA, firstDate: dia, lastDate: AGORA });
  });

  it('a cancelled date dialog changes nothing', async () => {
    const { c } = abrir(new Periodo({ agora: AGORA }), undefined);
    const antes = c.custom;
    await c.dataInicial();
    await c.dataFinal();
    expect(c.custom).toEqual(antes);
  });
});
