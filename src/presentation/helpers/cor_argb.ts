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
