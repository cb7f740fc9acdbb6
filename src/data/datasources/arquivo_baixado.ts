/**
 * Cheap checks that a downloaded body is the document it claims to be, made before it is
 * stored: a cut-off answer or the service's JSON must never stand in for the file.
 */

export const TEXTO_PDF_DANIFICADO = 'Não foi possível abrir o PDF deste documento. O arquivo recebido está danificado ou não é um PDF.';
export const TEXTO_XML_DANIFICADO = 'Não foi possível abrir o XML deste documento. O arquivo recebido está danificado ou não é um XML.';

const ASCII = new TextDecoder('latin1');

/** Starts with the PDF header and ends with its end-of-file marker: a cut-off file lacks it. */
export function pdfLegivel(bytes: Uint8Array): boolean {
  if (bytes.length < 16) return false;
  // Some writers put a few bytes before the header; readers accept them within the first KB.
  if (!ASCII.decode(bytes.subarray(0, 1024)).includes('%PDF-')) return false;
  return ASCII.decode(bytes.subarray(Math.max(0, bytes.length - 2048))).includes('%%EOF');
}

const NOME_RAIZ = /<([^\s/>=<"'!?&;]+)/y;

/**
 * Opens with an element after the prolog and ends by closing that same element: a text that
 * is not markup, or is cut anywhere after the root's start tag, fails.
 */
export function xmlLegivel(bytes: Uint8Array): boolean {
  const texto = new TextDecoder('utf-8').decode(bytes).trimEnd();
  let i = texto.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    while (i < texto.length && /\s/.test(texto[i])) i++;
    if (texto.startsWith('<?', i)) i = fimDe(texto, '?>', i);
    else if (texto.startsWith('<!--', i)) i = fimDe(texto, '-->', i);
    else if (texto.startsWith('<!', i)) i = fimDe(texto, '>', i);
    else break;
    if (i < 0) return false;
  }
  NOME_RAIZ.lastIndex = i;
  const m = NOME_RAIZ.exec(texto);
  if (!m) return false;
  const raiz = m[1];
  // A root that closes itself: its start tag is the whole element.
  const gt = texto.indexOf('>', NOME_RAIZ.lastIndex);
  if (gt === texto.length - 1 && texto[gt - 1] === '/') return true;
  // Comments may follow the root; the last thing before them closes it.
  let fim = texto;
  while (fim.endsWith('-->')) {
    const p = fim.lastIndexOf('<!--');
    if (p < 0) return false;
    fim = fim.slice(0, p).trimEnd();
  }
  const cauda = fim.slice(-(raiz.length + 64));
  return new RegExp(`</${raiz.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*>$`).test(cauda);
}

function fimDe(texto: string, marca: string, de: number): number {
  const p = texto.indexOf(marca, de + 2);
  return p < 0 ? -1 : p + marca.length;
}
