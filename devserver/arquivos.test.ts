/*
 * Loads the generated PDFs with pdf-lib and counts their pages, taking up to three seed documents
 * of five models. The fixed seed date gives each run the same starting date.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pdfDocumento } from './arquivos';
import { criarSeed } from './seed';

const store = criarSeed(new Date(2026, 6, 15, 12, 0, 0));

describe('PDF of a document', () => {
  it('comes in one, two and three pages across the seed; till receipts in one', async () => {
    const contagens = new Map<number, string[]>();
    for (const modelo of ['NF-e', 'CT-e', 'MDF-e', 'NFC-e', 'CF-e']) {
      for (const d of store.documentos.filter((x) => x.modelo === modelo).slice(0, 3)) {
        const pdf = await PDFDocument.load(await pdfDocumento(d, []));
        const n = pdf.getPageCount();
        contagens.set(n, [...(contagens.get(n) ?? []), modelo]);
      }
    }
    // The plain sort compares numbers as text, which is enough for single digits.
    expect([...contagens.keys()].sort()).toEqual([1, 2, 3]);
    for (const n of [2, 3]) expect(contagens.get(n)).not.toContainEqual(expect.stringMatching(/^(NFC-e|CF-e)$/));
  });
});
