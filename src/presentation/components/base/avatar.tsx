import { Avatar as MuiAvatar } from '@mui/material';
import SparkMD5 from 'spark-md5';
import { useEffect, useMemo } from 'react';
import { cores } from '../../../core/theme/cores';

export interface AvatarProps {
  readonly razaoSocial: string;
  readonly fontSize?: number;
  /** Picture bytes; empty bytes count as no picture. */
  readonly image?: Uint8Array | null;
  /** Diameter in px. */
  readonly diametro?: number;
}

const paleta: readonly string[] = [
  '#EC407A', '#FF4081', '#EF5350', '#FF5252', '#FF7043', '#FF6E40', '#EF6C00', '#FF6D00', '#FF6F00',
  '#C0CA33', '#689F38', '#43A047', '#26A69A', '#00ACC1', '#039BE5', '#0091EA', '#1E88E5', '#448AFF',
  '#5C6BC0', '#536DFE', '#AB47BC', '#D500F9', '#7E57C2', '#7C4DFF', '#78909C', '#757575',
];

// Built on first use: building one loads the browser's text-break data, a long task were it done as the module loads.
let graphemes: Intl.Segmenter | null = null;

/** The colour of a name: MD5 of its UTF-8 bytes, its first five decimal digits, modulo the palette. */
function _getColor(razaoSocial: string): string {
  const bytes = new TextEncoder().encode(razaoSocial);
  const hex = SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  // A digest with fewer than five digits (rare) reads the digits it has; none reads as 0.
  const n = Number(hex.replace(/[^0-9]/g, '').slice(0, 5) || '0');
  return paleta[n % paleta.length];
}

const MARCA = /^\p{M}/u;
/** Whether a character joins the one before it into one grapheme: a mark, a joiner, a variation selector, an emoji modifier or tag. */
const juntaAoAnterior = (c: number) =>
  c === 0x200c || c === 0x200d || (c >= 0xfe00 && c <= 0xfe0f) || (c >= 0x1f3fb && c <= 0x1f3ff) || (c >= 0xe0020 && c <= 0xe007f) || MARCA.test(String.fromCodePoint(c));

/**
 * A first character of the Latin ranges that nothing after it joins is a whole grapheme by
 * itself: the usual company name needs no text-break data, whose first use is a long task at
 * start-up.
 */
function inicialSimples(texto: string): string | null {
  const c = texto.charCodeAt(0);
  if (!(c >= 0x21 && c <= 0x2ff)) return null;
  const seguinte = texto.codePointAt(1);
  return seguinte !== undefined && juntaAoAnterior(seguinte) ? null : texto[0]!;
}

/** The first character as the reader sees it (accents and emoji kept whole), "" for an empty name. */
function inicial(razaoSocial: string): string {
  const simples = inicialSimples(razaoSocial);
  if (simples !== null) return simples;
  for (const { segment } of (graphemes ??= new Intl.Segmenter('pt-BR', { granularity: 'grapheme' })).segment(razaoSocial)) return segment;
  return '';
}

function useObjectUrl(bytes: Uint8Array | null | undefined): string | null {
  // Shown only through <img src="blob:...">: bytes from the service are never inlined as markup.
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  // The address lives while it is shown: revoked when the picture changes or leaves.
  useEffect(() => (url ? () => URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** A circle with the company's picture, or the first letter of its name on the name's colour. */
export function Avatar({ razaoSocial, fontSize = 40, image, diametro = 40 }: AvatarProps) {
  const url = useObjectUrl(image);
  const cor = useMemo(() => _getColor(razaoSocial), [razaoSocial]);
  if (url) {
    return <MuiAvatar src={url} alt="" sx={{ width: diametro, height: diametro, bgcolor: cores.branco }} />;
  }
  return (
    <MuiAvatar
      aria-hidden
      sx={{ width: diametro, height: diametro, bgcolor: cor, color: cores.branco, fontSize: Math.min(fontSize, diametro * 0.5) }}
    >
      {inicial(razaoSocial)}
    </MuiAvatar>
  );
}

Avatar.paleta = paleta;
Avatar._getColor = _getColor;
