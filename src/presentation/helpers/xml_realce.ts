import { formatarXml, XmlInvalidoError } from './xml_formatter';
import { gerarSpans, type SpansCompactos } from './xml_syntax_highlighter';

/** A document ready for the code view: the text shown, its spans and where each line starts. */
export interface XmlRealcado {
  readonly texto: string;
  readonly spans: SpansCompactos;
  readonly inicioLinhas: Int32Array;
  /** Why the document could not be pretty-printed; the text shown is then the raw one. */
  readonly invalido: string | null;
}

function inicioDasLinhas(texto: string): Int32Array {
  let total = 1;
  for (let p = texto.indexOf('\n'); p >= 0; p = texto.indexOf('\n', p + 1)) total++;
  const inicios = new Int32Array(total);
  let k = 1;
  for (let p = texto.indexOf('\n'); p >= 0; p = texto.indexOf('\n', p + 1)) inicios[k++] = p + 1;
  return inicios;
}

/** Pretty-prints and highlights; a document that is not well-formed is highlighted as it came. */
export function realcarXml(xml: string): XmlRealcado {
  let texto: string;
  let invalido: string | null = null;
  try {
    texto = formatarXml(xml);
  } catch (e) {
    if (!(e instanceof XmlInvalidoError)) throw e;
    texto = xml;
    invalido = e.message;
  }
  return { texto, spans: gerarSpans(texto), inicioLinhas: inicioDasLinhas(texto), invalido };
}
