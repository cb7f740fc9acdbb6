import { cores } from '../../core/theme/cores';
/**
 * The one conversion of a tag's ARGB colour into CSS. A value that is not a
 * 32-bit colour (a service answer mapped elsewhere) falls back instead of
 * reaching the style text.
 */
export function corArgb(argb: number | null | undefined, reserva: number): string {
  const c = typeof argb === 'number' && Number.isInteger(argb) && argb >= 0 && argb <= 0xffffffff ? argb : reserva;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = (c >>> 24) & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const canal = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminancia = (argb: number) => 0.2126 * canal((argb >>> 16) & 0xff) + 0.7152 * canal((argb >>> 8) & 0xff) + 0.0722 * canal(argb & 0xff);

/** Contrast ratio of two opaque colours. */
export function contraste(a: number, b: number): number {
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

/**
 * The tag's text colour where it reads on its background (4.5:1); otherwise black or
 * white, whichever reads better. Colours chosen elsewhere are kept as saved; only what
 * is drawn changes.
 */
export function textoLegivel(cor: number | null | undefined, fundo: number | null | undefined, reservaCor: number, reservaFundo: number): string {
  const f = typeof fundo === 'number' ? fundo >>> 0 : reservaFundo;
  const c = typeof cor === 'number' ? cor >>> 0 : reservaCor;
  if (contraste(c, f) >= 4.5) return corArgb(c, reservaCor);
  return contraste(0xff000000, f) >= contraste(0xffffffff, f) ? cores.preto : cores.branco;
}
