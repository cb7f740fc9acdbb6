/** Kinds of highlighted text, in the order the themes list their styles. */
export enum HighlightType {
  number = 0,
  comment = 1,
  keyword = 2,
  string = 3,
  punctuation = 4,
  klass = 5,
  constant = 6,
}

export enum Language {
  xml = 'xml',
}

/** A highlighted stretch of the source: offsets into it, end exclusive. */
export interface HighlightSpan {
  readonly type: HighlightType;
  readonly start: number;
  readonly end: number;
}

/** A piece of the output: text and its kind, null for uncoloured text. */
export interface Trecho {
  readonly texto: string;
  readonly tipo: HighlightType | null;
}

/**
 * The spans of a text packed three numbers each (type, start, end), so a large
 * document costs no object per span and crosses to or from a worker without copying.
 */
export interface SpansCompactos {
  readonly dados: Int32Array;
  readonly total: number;
}

const C_TAB = 9;
const C_LF = 10;
const C_CR = 13;
const C_SPACE = 32;
const C_QUOTE = 34;
const C_SLASH = 47;
const C_LT = 60;
const C_GT = 62;
const C_QUESTION = 63;
const C_BACKSLASH = 92;

/** Whitespace as a regular expression's `\s` knows it. */
function isSpace(c: number): boolean {
  if (c <= C_SPACE) return c === C_SPACE || (c >= C_TAB && c <= C_CR);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

const NAO_ASCII_PALAVRA = /[\p{L}\p{M}]/u;
// Answers for characters outside ASCII, learnt on first sight: 0 not asked yet, 1 a letter, 2 not.
const LETRA_BMP = new Uint8Array(65536);

/**
 * ASCII letters, digits and "_", and every letter outside ASCII: Portuguese text
 * ("ção", "D'ÁGUA") must not fall out of the word rule.
 */
function isWord(c: number): boolean {
  if (c < 128) return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
  // Surrogate halves are tested as a pair by the caller's loop; alone they are no letter.
  let r = LETRA_BMP[c];
  if (r === 0) LETRA_BMP[c] = r = NAO_ASCII_PALAVRA.test(String.fromCharCode(c)) ? 1 : 2;
  return r === 1;
}

// The one-character punctuation rule: []{}().!=<>&|?+-*/%^~;:,"@$ and "Ã".
const PONTUACAO = new Uint8Array(128);
for (const ch of '[]{}().!=<>&|?+-*/%^~;:,"@$') PONTUACAO[ch.charCodeAt(0)] = 1;
const C_A_TIL = 0xc3;

/** Where the run of word characters starting at `i` ends; letters outside the basic plane count too. */
function fimPalavra(src: string, i: number, n: number): number {
  let k = i;
  while (k < n) {
    const c = src.charCodeAt(k);
    if (isWord(c)) k++;
    else if (c >= 0xd800 && c <= 0xdbff && k + 1 < n && NAO_ASCII_PALAVRA.test(src.slice(k, k + 2))) k += 2;
    else break;
  }
  return k;
}

const isLineTerminator = (c: number) => c === C_LF || c === C_CR || c === 0x2028 || c === 0x2029;

/** Grows by doubling, so a document of any size is packed in amortised linear time. */
class Spans {
  dados = new Int32Array(3 * 1024);
  total = 0;

  add(type: HighlightType, start: number, end: number): void {
    const n = this.total;
    const d = this.dados;
    // Touching spans of one type are one span; merging here is the single pass.
    if (n > 0 && d[3 * n - 3] === type && d[3 * n - 1] === start) {
      d[3 * n - 1] = end;
      return;
    }
    if (3 * n + 3 > d.length) {
      const maior = new Int32Array(d.length * 2);
      maior.set(d);
      this.dados = maior;
    }
    this.dados[3 * n] = type;
    this.dados[3 * n + 1] = start;
    this.dados[3 * n + 2] = end;
    this.total = n + 1;
  }
}

/**
 * Scans the text once, left to right, trying at each position, in order: whitespace
 * (skipped), a double-quoted string with backslash escapes, a tag name with its "<"
 * or "</" and a ">" right after it, the XML declaration, one punctuation character,
 * a word. A character none of them takes is left uncoloured and the scan goes on.
 */
export function gerarSpans(src: string): SpansCompactos {
  const n = src.length;
  const out = new Spans();
  // Where the next ">" lies, found once for every declaration tried before it.
  let proximoGt = -1;
  let i = 0;
  while (i < n) {
    let c = src.charCodeAt(i);
    if (isSpace(c)) {
      i++;
      while (i < n && isSpace(src.charCodeAt(i))) i++;
      if (i >= n) break;
      c = src.charCodeAt(i);
    }

    if (c === C_QUOTE) {
      let j = i + 1;
      let fim = -1;
      while (j < n) {
        const d = src.charCodeAt(j);
        if (d === C_QUOTE) {
          fim = j + 1;
          break;
        }
        if (d === C_BACKSLASH) {
          if (j + 1 >= n || isLineTerminator(src.charCodeAt(j + 1))) break;
          j += 2;
        } else j++;
      }
      if (fim > 0) {
        out.add(HighlightType.string, i, fim);
        i = fim;
        continue;
      }
    } else if (c === C_LT) {
      let j = i + 1;
      if (j < n && src.charCodeAt(j) === C_SLASH) j++;
      let k = fimPalavra(src, j, n);
      if (k > j) {
        if (k < n && src.charCodeAt(k) === C_GT) k++;
        out.add(HighlightType.klass, i, k);
        i = k;
        continue;
      }
      if (src.startsWith('<?xml', i)) {
        if (proximoGt < i + 5) {
          proximoGt = src.indexOf('>', i + 5);
          if (proximoGt < 0) proximoGt = n;
        }
        const p = proximoGt;
        if (p < n && src.charCodeAt(p - 1) === C_QUESTION && p - 1 > i + 5) {
          out.add(HighlightType.keyword, i, p + 1);
          i = p + 1;
          continue;
        }
      }
    }

    if ((c < 128 && PONTUACAO[c] === 1) || c === C_A_TIL) {
      out.add(HighlightType.punctuation, i, i + 1);
      i++;
      continue;
    }
    const k = fimPalavra(src, i, n);
    if (k > i) {
      out.add(HighlightType.punctuation, i, k);
      i = k;
      continue;
    }
    // Unknown to every rule: shown uncoloured, and the scan goes on.
    i++;
  }
  return { dados: out.dados, total: out.total };
}

export function spansDe(compactos: SpansCompactos): HighlightSpan[] {
  const lista: HighlightSpan[] = [];
  const d = compactos.dados;
  for (let s = 0; s < compactos.total; s++) lista.push({ type: d[3 * s], start: d[3 * s + 1], end: d[3 * s + 2] });
  return lista;
}

/** The text as pieces: uncoloured gaps between the spans, each span in its kind. */
export function trechosDe(src: string, compactos: SpansCompactos, de = 0, ate = src.length): Trecho[] {
  const d = compactos.dados;
  const out: Trecho[] = [];
  let cursor = de;
  for (let s = primeiroSpanAte(compactos, de); s < compactos.total; s++) {
    const ini = Math.max(d[3 * s + 1], de);
    if (ini >= ate) break;
    const fim = Math.min(d[3 * s + 2], ate);
    if (ini > cursor) out.push({ texto: src.slice(cursor, ini), tipo: null });
    out.push({ texto: src.slice(ini, fim), tipo: d[3 * s] as HighlightType });
    cursor = fim;
  }
  if (cursor < ate) out.push({ texto: src.slice(cursor, ate), tipo: null });
  return out;
}

/** Index of the first span that ends after `offset` (binary search: spans are in order and apart). */
export function primeiroSpanAte(compactos: SpansCompactos, offset: number): number {
  let lo = 0;
  let hi = compactos.total;
  const d = compactos.dados;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (d[3 * mid + 2] <= offset) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The highlighter for XML. */
export class XmlSyntaxHighlighter {
  readonly language = Language.xml;

  /** The text as coloured and uncoloured pieces, in order; together they are the text. */
  format(text: string): Trecho[] {
    return trechosDe(text, gerarSpans(text));
  }
}
