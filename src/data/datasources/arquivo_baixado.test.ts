/*
 * Runs `xmlLegivel` and `pdfLegivel` over tables of small texts turned into bytes, each row
 * pairing a body with the verdict expected. The refused rows are JSON answers, an empty body and
 * files cut at different points.
 */
import { describe, expect, it } from 'vitest';
import { pdfLegivel, xmlLegivel } from './arquivo_baixado';

const bytes = (t: string) => new TextEncoder().encode(t);

describe('downloaded bodies', () => {
  // The last cuts differ in kind: `<a><b>1</b>` does end in a closing tag, but of `b` while the
  // root is `a`, so it is refused.
  it.each<[string, string, boolean]>([
    ['a document with its declaration', '<?xml version="1.0" encoding="UTF-8"?>\n<nfeProc versao="4.00"><NFe/></nfeProc>\n', true],
    ['a byte-order mark, a comment and a document type first', '\ufeff<!-- x --><!DOCTYPE a>\n<a>1</a>', true],
    ['a comment after the root', '<a><b/></a>\n<!-- assinado -->', true],
    ['a root that closes itself', '<?xml version="1.0"?><a x="1"/>', true],
    ['blanks inside the closing tag', '<a:b><c/></a:b >', true],
    ['the service JSON', '{"descricao":"ok"}', false],
    ['null', 'null', false],
    ['nothing', '', false],
    ['a cut inside the text', '<a><b>12', false],
    ['a cut after an inner element', '<a><b>1</b>', false],
    ['an unfinished declaration', '<?xml version="1.0"', false],
  ])('XML: %s', (_, texto, legivel) => {
    expect(xmlLegivel(bytes(texto))).toBe(legivel);
  });

  // "null" is refused for being under 16 bytes; the JSON has 18, so it gets past that check and
  // fails for lack of `%PDF-`.
  it.each<[string, string, boolean]>([
    ['a whole file', '%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n<<>>\n%%EOF\n', true],
    ['bytes before the header', '\n\n%PDF-1.7\nxref\n%%EOF', true],
    ['a file cut before its end marker', '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n', false],
    ['the service JSON', '{"descricao":"ok"}', false],
    ['null', 'null', false],
  ])('PDF: %s', (_, texto, legivel) => {
    expect(pdfLegivel(bytes(texto))).toBe(legivel);
  });
});
