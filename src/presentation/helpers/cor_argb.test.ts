/*
 * Pins the CSS text a tag's ARGB colour becomes and the contrast rule for its label, over fixed
 * values and the whole marker palette.
 */
import { describe, expect, it } from 'vitest';
import { paletaMarcadores } from '../controllers/marcadores_controller';
import { contraste, corArgb, textoLegivel } from './cor_argb';

const PADRAO = 0xff4986e7;

describe('corArgb', () => {
  it.each<[unknown, string]>([
    [0xffaf2222, '#AF2222'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0xff000000, '#000000'],
    [null, '#4986E7'],
    [-1, '#4986E7'],
    [1.5, '#4986E7'],
    ['red; background: url(x)', '#4986E7'],
  ])('%j gives %s', (argb, css) => expect(corArgb(argb as number, PADRAO)).toBe(css));
});

describe('textoLegivel', () => {
  // The bitwise OR gives a signed 32-bit number, so `>>> 0` makes it unsigned again; the slice
  // relies on the opaque `#RRGGBB` form.
  const rgb = (css: string) => (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;

  it('every palette pair, as drawn, reads at 4.5:1 at least', () => {
    for (const [bg, txt] of paletaMarcadores) expect(contraste(rgb(textoLegivel(txt, bg, txt, bg)), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a text colour that already reads', () => expect(textoLegivel(0xffffffff, 0xff555555, 0, 0)).toBe('#FFFFFF'));
});
