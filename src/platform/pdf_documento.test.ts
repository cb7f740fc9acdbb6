/*
 * Checks that escalaLimitada keeps the asked scale for small or empty pages and lowers it for
 * large ones.
 */
import { describe, expect, it } from 'vitest';
import { escalaLimitada } from './pdf_documento';

describe('page image size', () => {
  it.each([
    ['an A4 page keeps three times its size', 595, 842, 3],
    ['a poster is drawn smaller', 2384, 3370, Math.sqrt(6_000_000 / (2384 * 3370))],
    ['a page of no size keeps the scale', 0, 0, 3],
  ])('%s', (_n, w, h, escala) => {
    const s = escalaLimitada(w, h, 3, 6_000_000);
    expect(s).toBeCloseTo(escala, 6);
    // The extra 1 absorbs floating-point rounding.
    expect(w * h * s * s).toBeLessThanOrEqual(6_000_001);
  });
});
