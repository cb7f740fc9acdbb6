import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';

/** Bounds on what one archive may make the app decompress. */
export interface LimitesZip {
  /** Members of any kind the archive may hold. */
  readonly entradas: number;
  /** Bytes actually decompressed, over every member read. */
  readonly bytes: number;
}

/** An XML member: its file name without folders, its bytes one per character. */
export interface MembroXml {
  readonly nome: string;
  readonly conteudo: string;
}

export type MotivoRecusaZip = 'entradas' | 'descompactado' | 'invalido';

export type ResultadoZip = { readonly ok: true; readonly membros: MembroXml[] } | { readonly ok: false; readonly motivo: MotivoRecusaZip };

// Small input steps bound what one inflate step can produce (deflate expands at most about 1,032 times).
const PASSO = 8 * 1024;

/**
 * A member that stands for a document: a file whose name holds ".xml", outside the
 * archiver's metadata (`__MACOSX/` folders and `._` resource forks).
 */
export function membroAceito(caminho: string): boolean {
  if (caminho.endsWith('/')) return false;
  if (caminho.startsWith('__MACOSX/') || caminho.includes('/__MACOSX/')) return false;
  const nome = baseName(caminho);
  return !nome.startsWith('._') && caminho.includes('.xml');
}

const baseName = (caminho: string): string => caminho.slice(caminho.lastIndexOf('/') + 1);

const windows1252 = new TextDecoder('latin1');

/** Bytes as text, one character per byte. */
export function bytesComoTexto(bytes: Uint8Array): string {
  // The "latin1" decoder is windows-1252, which differs from one-per-byte only in 0x80-0x9F.
  if (!bytes.some((b) => b >= 0x80 && b <= 0x9f)) return windows1252.decode(bytes);
  let out = '';
  // `apply` takes the typed array as it is; spreading it walks an iterator, many times slower.
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000) as unknown as number[]);
  return out;
}

function juntar(partes: Uint8Array[], total: number): Uint8Array {
  if (partes.length === 1) return partes[0]!;
  const out = new Uint8Array(total);
  let pos = 0;
  for (const p of partes) {
    out.set(p, pos);
    pos += p.length;
  }
  return out;
}

const assinaturaZip = (b: Uint8Array): boolean =>
  b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && ((b[2] === 3 && b[3] === 4) || (b[2] === 5 && b[3] === 6));

/**
 * The member count of the archive's end record, which a whole archive ends with (after at
 * most a 64 KiB comment); null when there is none, as in an archive cut short.
 */
function entradasDoFim(b: Uint8Array): number | null {
  const min = Math.max(0, b.length - 22 - 0xffff);
  for (let i = b.length - 22; i >= min; i--) {
    if (b[i] === 0x50 && b[i + 1] === 0x4b && b[i + 2] === 5 && b[i + 3] === 6) return b[i + 10]! | (b[i + 11]! << 8);
  }
  return null;
}

/**
 * The XML members of an archive, in archive order. The archive is streamed through the
 * inflater and every decompressed byte is counted as it comes out, so a member's declared
 * size is never trusted: reading stops as soon as a bound is passed.
 */
export function lerMembrosXml(bytes: Uint8Array, limites: LimitesZip): ResultadoZip {
  const declaradas = assinaturaZip(bytes) ? entradasDoFim(bytes) : null;
  if (declaradas === null) return { ok: false, motivo: 'invalido' };
  const membros: { nome: string; conteudo: string | null }[] = [];
  let entradas = 0;
  let total = 0;
  let motivo: MotivoRecusaZip | null = null;
  const abertos = new Set<UnzipFile>();
  const recusar = (m: MotivoRecusaZip) => {
    motivo ??= m;
    for (const f of abertos) f.terminate();
    abertos.clear();
  };
  const unzip = new Unzip((file) => {
    if (motivo) return;
    entradas += 1;
    if (entradas > limites.entradas) return recusar('entradas');
    if (!membroAceito(file.name)) return;
    const membro: { nome: string; conteudo: string | null } = { nome: baseName(file.name), conteudo: null };
    membros.push(membro);
    const partes: Uint8Array[] = [];
    let tamanho = 0;
    abertos.add(file);
    file.ondata = (erro, dados, final) => {
      if (motivo) return;
      if (erro) return recusar('invalido');
      total += dados.length;
      tamanho += dados.length;
      if (total > limites.bytes) return recusar('descompactado');
      partes.push(dados);
      if (final) {
        abertos.delete(file);
        membro.conteudo = bytesComoTexto(juntar(partes, tamanho));
        partes.length = 0;
      }
    };
    file.start();
  });
  unzip.register(UnzipInflate);
  try {
    for (let i = 0; i < bytes.length && !motivo; i += PASSO) unzip.push(bytes.subarray(i, i + PASSO), i + PASSO >= bytes.length);
  } catch {
    recusar('invalido');
  }
  // A member still open at the end was cut short; a count unlike the end record's, members lost.
  if (!motivo && membros.some((m) => m.conteudo === null)) recusar('invalido');
  if (!motivo && declaradas !== 0xffff && declaradas !== entradas) recusar('invalido');
  if (motivo) return { ok: false, motivo };
  return { ok: true, membros: membros as MembroXml[] };
}
