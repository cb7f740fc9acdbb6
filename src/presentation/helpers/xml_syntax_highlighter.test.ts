/*
 * Holds the XML scanner to its behaviour from several sides: shared sample documents with their
 * expected pieces and light-theme colours, exact span offsets, a stretch cut out of the text, and
 * a second, simpler scanner built from regular expressions that must give the same spans. Going
 * through `format` also covers the way packed spans are turned back into pieces. The last suite
 * leaves scanning aside and measures how far each theme's text colours stand out from its
 * background.
 */
import { describe, expect, it } from 'vitest';
import { CASOS_XML, type CasoXml } from '../../testing/xml_casos';
import { corDe, LanguageTheme } from './language_theme';
import { gerarSpans, HighlightType, spansDe, trechosDe, XmlSyntaxHighlighter, type HighlightSpan } from './xml_syntax_highlighter';

const T = HighlightType;
const claro = LanguageTheme.tramioLight;

/** The text as [piece, colour] pairs in the light theme. */
const cores = (src: string) => new XmlSyntaxHighlighter().format(src).map((t) => [t.texto, corDe(claro, t.tipo)]);

const TAG = '#990055';
const VALOR = '#1A6AB4';
const DECLARACAO = '#737580';
/**
 * Punctuation, words and uncoloured text all come out in this colour, so the colour cases cannot
 * tell a punctuation span from a gap; the offset cases below can.
 */
const BASE = '#000000';

describe('XmlSyntaxHighlighter', () => {
  // The first column is both the test's title and the key of its sample. Touching spans of one
  // type arrive as one piece: in the malformed case `<a>` and `<b` form `<a><b`, and the quote
  // that never closes falls to the punctuation rule, joining its neighbours in `c="x>`.
  it.each<[CasoXml, [string, string][]]>([
    ['an attribute whose value holds an escaped quote', [['<a', TAG], [' ', BASE], ['b=', BASE], ['"x\\"y"', VALOR], ['>z', BASE], ['</a>', TAG]]],
    ['a self-closing tag', [['<x', TAG], ['/>', BASE]]],
    ['the declaration', [['<?xml version="1.0" encoding="UTF-8"?>', DECLARACAO], ['<a', TAG], ['/>', BASE]]],
    ['a comment', [['<!--', BASE], [' ', BASE], ['nota', BASE], [' ', BASE], ['-->', BASE]]],
    ['a CDATA section', [['<c>', TAG], ['<![CDATA[', BASE], ['<b>', TAG], [']]>', BASE], ['</c>', TAG]]],
    ['a processing instruction other than the declaration', [['<?pi', BASE], [' ', BASE], ['dados?>', BASE]]],
    ['entities', [['<t>', TAG], ['a', BASE], [' ', BASE], ['&amp;', BASE], [' ', BASE], ['b', BASE], [' ', BASE], ['&', BASE], ['#', BASE], ['231;', BASE], ['</t>', TAG]]],
    ['text with "ç" and "ã"', [['<xProd>', TAG], ['AÇÃO', BASE], [' ', BASE], ['ção', BASE], ['</xProd>', TAG]]],
    ['a tag name with a letter outside ASCII', [['<ação>', TAG], ['x', BASE], ['</ação>', TAG]]],
    ['an apostrophe, unknown to every rule', [['<n>', TAG], ['D', BASE], ["'", BASE], ['AGUA', BASE], ['</n>', TAG]]],
    ['a malformed document', [['<a><b', TAG], [' ', BASE], ['c="x>', BASE], ['</a>', TAG]]],
  ])('%s', (caso, esperado) => {
    expect(cores(CASOS_XML[caso])).toEqual(esperado);
  });

  // In "a.b" the word, the dot and the word touch and share a type, so they merge into 0 to 3; in
  // "a b" the blank at offset 1 keeps two spans apart.
  it.each([
    ['a b', [[T.punctuation, 0, 1], [T.punctuation, 2, 3]]],
    ['a.b', [[T.punctuation, 0, 3]]],
    ['<x v="Ç">A</x>', [[T.klass, 0, 2], [T.punctuation, 3, 5], [T.string, 5, 8], [T.punctuation, 8, 10], [T.klass, 10, 14]]],
  ])('spans of %j', (src, esperado) => {
    expect(spansDe(gerarSpans(src)).map((s) => [s.type, s.start, s.end])).toEqual(esperado);
  });

  it('gives back every character exactly once', () => {
    const src = '<?xml version="1.0"?>\n<nfe Id="NFe1">\n  <xNome>JOSÉ D\'ÁGUA & CIA 😀</xNome>\n</nfe>';
    expect(new XmlSyntaxHighlighter().format(src).map((t) => t.texto).join('')).toBe(src);
  });

  it('cuts a stretch of the text at the given offsets, inside spans too', () => {
    // The string span covers offsets 5 to 9, so ending at 8 leaves out its closing quote, yet the
    // piece keeps its type.
    const src = '<a b="cd">e</a>';
    expect(trechosDe(src, gerarSpans(src), 3, 8)).toEqual([
      { texto: 'b=', tipo: T.punctuation },
      { texto: '"cd', tipo: T.string },
    ]);
  });

  /** The same rules written as the anchored regular expressions they stand for, tried in order. */
  function referencia(src: string): HighlightSpan[] {
    // Row order matters, as the first coloured match wins. The whitespace row adds no span and
    // does not end the round: the rows below it go on from the new position.
    const regras: [RegExp, HighlightType | null][] = [
      [/\s+/uy, null],
      [/"(?:[^"\\]|\\.)*"/uy, T.string],
      [/<\/?[\w\p{L}\p{M}]+>?/uy, T.klass],
      [/<\?xml[^>]+\?>/uy, T.keyword],
      [/[[\]{}().!=<>&|?+\-*/%^~;:,"@$Ã]/uy, T.punctuation],
      [/[\w\p{L}\p{M}]+/uy, T.punctuation],
    ];
    const spans: HighlightSpan[] = [];
    let i = 0;
    while (i < src.length) {
      let andou = false;
      for (const [re, tipo] of regras) {
        re.lastIndex = i;
        const m = re.exec(src);
        if (!m) continue;
        if (tipo != null) spans.push({ type: tipo, start: i, end: i + m[0].length });
        i += m[0].length;
        andou = true;
        if (tipo != null) break;
      }
      // Unknown characters are skipped one code point at a time.
      if (!andou) i += src.codePointAt(i)! > 0xffff ? 2 : 1;
    }
    // The scanner merges while adding, so the reference must join touching spans of one type too,
    // or "a.b" would give three spans against one.
    const unidos: HighlightSpan[] = [];
    for (const s of spans) {
      const u = unidos.at(-1);
      if (u && u.type === s.type && u.end === s.start) unidos[unidos.length - 1] = { type: u.type, start: u.start, end: s.end };
      else unidos.push(s);
    }
    return unidos;
  }

  it('agrees with the rules written as regular expressions on random documents', () => {
    const pecas = ['<', '>', '/', '"', '\\', '?', '<?xml', ' ', '\n', 'a', 'Z9', '_', 'ç', 'Ã', 'é', "'", '#', '&', ';', '=', '!--', ']]>', '\u00a0', '😀', '𝒜'];
    let semente = 7;
    // A fixed seed makes each run build the same documents. The first draw is about 0.597, which
    // gives 1 + floor(23.88) = 24 pieces.
    const aleatorio = () => (semente = (semente * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let caso = 0; caso < 400; caso++) {
      let src = '';
      const tamanho = 1 + Math.floor(aleatorio() * 40);
      for (let k = 0; k < tamanho; k++) src += pecas[Math.floor(aleatorio() * pecas.length)];
      expect(spansDe(gerarSpans(src)), JSON.stringify(src)).toEqual(referencia(src));
    }
  });
});

describe('LanguageTheme', () => {
  const luminancia = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter; black against white
  // gives 1.05 / 0.05 = 21.
  const contraste = (a: string, b: string) => {
    const [x, y] = [luminancia(a), luminancia(b)].sort((m, n) => n - m);
    return (x + 0.05) / (y + 0.05);
  };

  it.each([
    ['tramioLight', LanguageTheme.tramioLight],
    ['tramioDark', LanguageTheme.tramioDark],
  ])('every kind of text %s produces is readable on its background', (_nome, tema) => {
    // These are the kinds `gerarSpans` emits, plus null for uncoloured text.
    for (const tipo of [null, HighlightType.keyword, HighlightType.string, HighlightType.punctuation, HighlightType.klass]) {
      expect(contraste(corDe(tema, tipo), tema.backgroundColor), String(tipo)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
