/*
 * Pins the calendar arithmetic of the preset ranges and the way a chosen period becomes a query
 * parameter. The dates are fixed moments handed in, so results do not depend on the day the suite
 * runs. One block compares the printed days of each range and then its exact limits. The other
 * builds periods around one Wednesday, changes them through `setValue` and reads them back as text
 * or parameters.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { chaveTipoData, Intervalos, Periodo, TipoData, TipoPeriodo, type Intervalo } from './periodo';

/**
 * Months count from 1 here, while `Date` counts them from 0: `d(2024, 6, 12)` is 12 June. The
 * default hour of 10 keeps the moment off midnight, so a start of day differs from the input.
 */
const d = (ano: number, mes: number, dia: number, h = 10, m = 0) => new Date(ano, mes - 1, dia, h, m);
/**
 * Shows days only; hours are lost, which is why the limits of a week and a month have a test of
 * their own.
 */
const texto = (i: Intervalo) => `${format(i.inicio, 'dd/MM/yyyy')}-${format(i.fim, 'dd/MM/yyyy')}`;

// Two rows worth tracing: the last 7 days count today, so 12/06 less 6 gives 06/06. The custom
// default on 31/03/2023 goes back to 28/02, then one day forward to 01/03.
describe('period ranges', () => {
  // Wed 12/06/2024; 31/03/2023 follows a common February; 31/03/2024 a leap one; 02/01/2025 crosses a year.
  it.each<[string, Date, (agora: Date) => Intervalo, string]>([
    ['today', d(2024, 6, 12), Intervalos.hoje, '12/06/2024-12/06/2024'],
    ['yesterday across a year', d(2025, 1, 1), Intervalos.ontem, '31/12/2024-31/12/2024'],
    ['this week on a Wednesday', d(2024, 6, 12), Intervalos.estaSemana, '09/06/2024-15/06/2024'],
    ['this week on a Sunday starts that day', d(2024, 6, 9), Intervalos.estaSemana, '09/06/2024-15/06/2024'],
    ['this week across a year', d(2025, 1, 2), Intervalos.estaSemana, '29/12/2024-04/01/2025'],
    ['last week', d(2024, 6, 12), Intervalos.semanaPassada, '02/06/2024-08/06/2024'],
    ['last 7 days', d(2024, 6, 12), (a) => Intervalos.ultimosDias(a, 7), '06/06/2024-12/06/2024'],
    ['last 30 days', d(2024, 6, 12), (a) => Intervalos.ultimosDias(a, 30), '14/05/2024-12/06/2024'],
    ['last 60 days', d(2024, 6, 12), (a) => Intervalos.ultimosDias(a, 60), '14/04/2024-12/06/2024'],
    ['this month', d(2024, 6, 12), Intervalos.esteMes, '01/06/2024-30/06/2024'],
    ['this month, leap February', d(2024, 2, 10), Intervalos.esteMes, '01/02/2024-29/02/2024'],
    ['last month on the 31st after a common February', d(2023, 3, 31), Intervalos.mesPassado, '01/02/2023-28/02/2023'],
    ['last month on the 31st after a leap February', d(2024, 3, 31), Intervalos.mesPassado, '01/02/2024-29/02/2024'],
    ['last month in January', d(2025, 1, 15), Intervalos.mesPassado, '01/12/2024-31/12/2024'],
    ['custom default', d(2024, 6, 12), Intervalos.personalizado, '13/05/2024-12/06/2024'],
    ['custom default on the 31st, no overflow', d(2023, 3, 31), Intervalos.personalizado, '01/03/2023-31/03/2023'],
    ['custom default across a year', d(2025, 1, 10), Intervalos.personalizado, '11/12/2024-10/01/2025'],
  ])('%s', (_, agora, intervalo, esperado) => {
    expect(texto(intervalo(agora))).toBe(esperado);
  });

  it('a week runs from Sunday 00:00 to the last instant of Saturday, and a month to its last instant', () => {
    const semana = Intervalos.estaSemana(d(2024, 6, 12));
    // The native constructor counts months from 0, so 5 is June.
    expect(semana.inicio).toEqual(new Date(2024, 5, 9, 0, 0, 0, 0));
    expect(semana.fim).toEqual(new Date(2024, 5, 15, 23, 59, 59, 999));
    expect(Intervalos.esteMes(d(2024, 6, 12)).fim).toEqual(new Date(2024, 5, 30, 23, 59, 59, 999));
  });
});

describe('Periodo', () => {
  it('a new one prints today twice and asks by emission', () => {
    const p = new Periodo({ agora: d(2024, 6, 12) });
    // A daily range holds the same moment at both ends, hence the day printed twice.
    expect(p.toString()).toBe('12/06/2024-12/06/2024');
    expect(p.parametros()).toEqual({ data_emissao: '12/06/2024-12/06/2024' });
  });

  it('prints the range of its type and asks by the chosen date kind', () => {
    const p = new Periodo({ agora: d(2024, 6, 12), tipo: TipoPeriodo.semanal, tipoData: TipoData.dataRecebimento });
    // `setValue` replaces the range but does not select its type, so `tipo` is already weekly.
    // Without this call the default, 09/06 to 15/06, would be printed.
    p.setValue(TipoPeriodo.semanal, Intervalos.semanaPassada(p.agora));
    expect(p.parametros()).toEqual({ data_recebimento: '02/06/2024-08/06/2024' });
  });

  it('from copies deeply: editing the copy leaves the original as it was', () => {
    const original = new Periodo({ agora: d(2024, 6, 12) });
    const copia = Periodo.from(original);
    copia.tipo = TipoPeriodo.mensal;
    // With a shared map the original would now print 11/06/2024.
    copia.setValue(TipoPeriodo.diario, Intervalos.ontem(copia.agora));
    // `readonly` bars replacing `inicio`, not changing the `Date` itself. `intervalo` returns the
    // stored object, so this edit reaches the copy's own map.
    copia.intervalo(TipoPeriodo.semanal).inicio.setFullYear(2000);
    expect(original.tipo).toBe(TipoPeriodo.diario);
    expect(original.toString()).toBe('12/06/2024-12/06/2024');
    expect(original.intervalo(TipoPeriodo.semanal).inicio.getFullYear()).toBe(2024);
  });

  it.each([
    [TipoData.dataEmissao, 'data_emissao'],
    [TipoData.dataRecebimento, 'data_recebimento'],
  ])('the key of %s is %s', (tipo, chave) => {
    expect(chaveTipoData(tipo)).toBe(chave);
  });
});
