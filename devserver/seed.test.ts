/*
 * Checks the generated data: the form and check digits of the keys, the mix of documents of the
 * first company, the extra documents for load tests, and the reading of their number from the
 * environment. The check digit is computed a second time here, so an error in the shared helper
 * cannot hide itself.
 */
import { describe, expect, it } from 'vitest';
import { CODIGO_MODELO, digitoVerificador, MODELOS } from './access_key';
import { IDS, criarSeed, documentosExtrasDoAmbiente } from './seed';

/**
 * A fixed moment, 15 July 2026 at noon local time (months count from 0), keeps the dates and keys
 * repeatable.
 */
const store = criarSeed(new Date(2026, 6, 15, 12, 0, 0));

/** Recomputes the check digit independently of the seed's own helper, with the fixed weight table. */
function dvPorTabela(chave: string): number {
  // Three weights plus five runs of eight make 43, one for each digit before the check digit.
  const pesos = [4, 3, 2, ...Array.from({ length: 5 }, () => [9, 8, 7, 6, 5, 4, 3, 2]).flat()];
  const soma = pesos.reduce((s, p, i) => s + p * Number(chave[i]), 0);
  const r = soma % 11;
  // Remainders 0 and 1 would give 11 and 10, which are not single digits, so they become 0. The
  // first key listed below sums to 370; 370 mod 11 is 7, and 11 - 7 gives its digit 4.
  return r < 2 ? 0 : 11 - r;
}

describe('seed', () => {
  it('gives every document a 44-digit key with a right check digit and its model code', () => {
    for (const d of store.documentos) {
      expect(d.chave_acesso).toMatch(/^\d{44}$/);
      expect(Number(d.chave_acesso[43])).toBe(dvPorTabela(d.chave_acesso));
      expect(d.chave_acesso.slice(20, 22)).toBe(CODIGO_MODELO[d.modelo]);
      expect(d.chave_acesso.slice(6, 20)).toBe(d.emitente_cnpj);
    }
  });

  it.each([
    ['35240533333333000191550010000010011100010014', 4],
    ['35240512345678000195650010000010031100010039', 9],
  ])('check digit of %s', (chave, dv) => {
    expect(digitoVerificador(chave.slice(0, 43))).toBe(dv);
  });

  it('holds at least 120 listed documents of the first company, of every model, received and issued', () => {
    const alfa = store.empresas.get(IDS.empresaAlfa)!;
    const docs = store.documentos.filter((d) => d.empresaId === alfa.id && d.status_consulta === 'Ok');
    // The plan makes 126 documents and four of them are in error, which leaves 122: a margin of
    // only two.
    expect(docs.length).toBeGreaterThanOrEqual(120);
    expect(new Set(docs.map((d) => d.modelo))).toEqual(new Set(MODELOS));
    expect(docs.some((d) => d.emitente_cnpj === alfa.cnpj)).toBe(true);
    expect(docs.some((d) => d.destinatario_cnpj === alfa.cnpj)).toBe(true);
    expect(new Set(docs.map((d) => d.chave_acesso)).size).toBe(docs.length);
  });

  it('adds the asked number of received documents to the first company, with valid, distinct keys and ids', () => {
    const base = store.documentos.length;
    const maior = criarSeed(new Date(2026, 6, 15, 12, 0, 0), 2000);
    const alfa = maior.empresas.get(IDS.empresaAlfa)!;
    // Relies on the extra documents being appended last.
    const extras = maior.documentos.slice(base);
    expect(extras).toHaveLength(2000);
    expect(extras.every((d) => d.empresaId === alfa.id && d.status_consulta === 'Ok')).toBe(true);
    expect(extras.every((d) => d.destinatario_cnpj === alfa.cnpj || d.tomador_cnpj === alfa.cnpj)).toBe(true);
    for (const d of extras) expect(Number(d.chave_acesso[43])).toBe(dvPorTabela(d.chave_acesso));
    expect(new Set(maior.documentos.map((d) => d.chave_acesso)).size).toBe(maior.documentos.length);
    expect(new Set(maior.documentos.map((d) => d.id)).size).toBe(maior.documentos.length);
  });

  it.each([
    [{}, 0],
    [{ SEED_EXTRA_DOCS: '5000' }, 5000],
    [{ SEED_EXTRA_DOCS: 'muitos' }, 0],
    [{ SEED_EXTRA_DOCS: '-3' }, 0],
  ])('reads the number of extra documents from %o', (env, n) => {
    expect(documentosExtrasDoAmbiente(env)).toBe(n);
  });
});
