import { formatarXml } from './xml_formatter';
import { gerarSpans, type SpansCompactos } from './xml_syntax_highlighter';

/** A document ready for the code view: the text shown, its spans and where each drawn row starts. */
export interface XmlRealcado {
  readonly texto: string;
  readonly spans: SpansCompactos;
  /**
   * Where each drawn row starts. A line longer than `LINHA_MAXIMA` goes on over the rows
   * after it, so no row is wider than the view can draw or slow to lay out.
   */
  readonly inicioLinhas: Int32Array;
  /** Why the document could not be pretty-printed; the text shown is then the raw one. */
  readonly invalido: string | null;
}

/** Characters of one drawn row: a 10 MB base64 line becomes rows a browser lays out at once. */
export const LINHA_MAXIMA = 2000;

const ehSegundaMetade = (texto: string, i: number) => {
  const c = texto.charCodeAt(i);
  return c >= 0xdc00 && c <= 0xdfff;
};

function inicioDasLinhas(texto: string): Int32Array {
  const inicios: number[] = [0];
  let ini = 0;
  for (;;) {
    const nl = texto.indexOf('\n', ini);
    const fim = nl < 0 ? texto.length : nl;
    for (let p = ini + LINHA_MAXIMA; p < fim; p += LINHA_MAXIMA) {
      // Never between the two halves of one character.
      if (ehSegundaMetade(texto, p)) p--;
      inicios.push(p);
    }
    if (nl < 0) break;
    ini = nl + 1;
    inicios.push(ini);
  }
  return Int32Array.from(inicios);
}

/** Where row `linha` ends (exclusive), its line break left out. */
export function fimDaLinha(realce: XmlRealcado, linha: number): number {
  const { texto, inicioLinhas } = realce;
  if (linha + 1 >= inicioLinhas.length) return texto.length;
  const proximo = inicioLinhas[linha + 1];
  return texto.charCodeAt(proximo - 1) === 10 ? proximo - 1 : proximo;
}

/** The text as it came, uncoloured: what is shown when even the highlighting could not be done. */
export function realceCru(xml: string, motivo: string): XmlRealcado {
  return { texto: xml, spans: { dados: new Int32Array(0), total: 0 }, inicioLinhas: inicioDasLinhas(xml), invalido: motivo };
}

/**
 * Pretty-prints and highlights; a document that is not well-formed, or that the formatter
 * fails on for any reason, is highlighted as it came.
 */
export function realcarXml(xml: string): XmlRealcado {
  let texto: string;
  let invalido: string | null = null;
  try {
    texto = formatarXml(xml);
  } catch (e) {
    texto = xml;
    invalido = e instanceof Error ? e.message : String(e);
  }
  let spans: SpansCompactos;
  try {
    spans = gerarSpans(texto);
  } catch (e) {
    return realceCru(xml, e instanceof Error ? e.message : String(e));
  }
  return { texto, spans, inicioLinhas: inicioDasLinhas(texto), invalido };
}
