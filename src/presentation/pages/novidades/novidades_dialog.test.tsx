// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NovidadeModel } from '../../../data/models/novidade_model';
import { Nav } from '../../../framework/navigator';
import { contraste } from '../../helpers/cor_argb';
import { montarNavegador, tocarFora } from '../../../testing/nav_harness';
import { CORES_TIPO, abrirNovidadesDialog, corDoTipo } from './novidades_dialog';

/**
 * The bitwise OR gives a signed 32-bit number, negative once the alpha bits are set; `>>> 0` makes
 * it unsigned again. "#102030" becomes 0xff102030.
 */
const argb = (css: string) => (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;
/** Hue in degrees of a "#RRGGBB" colour. */
function matiz(css: string): number {
  // The pairs start at 1, 3 and 5, after the "#", and are scaled to 0..1.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(css.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Counts in sixths of the circle from the strongest channel: pure green gives 0 + 2, that is 120
  // degrees. A grey has `d` = 0 and yields NaN, which fails both range checks below.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Brings negative hues into range: "#FF00FF" gives -1, then -60, then 300.
  return (h * 60 + 360) % 360;
}

/**
 * The second note has no date and carries an attribute and an image tag, to show how missing data
 * and markup come out.
 */
const notas = [
  NovidadeModel.novidadeEntityFromMap({ id: 1, tipo: 'Melhoria', titulo: 'Primeira', descricao: '<p>Um</p><p>- Dois</p>', data_disponibilizacao: '2024-05-01T10:00:00-03:00' }),
  NovidadeModel.novidadeEntityFromMap({ id: 2, tipo: 'Correção', titulo: 'Segunda', descricao: '<p onclick="x()">Três</p><img src=x onerror=alert(1)>' }),
];

describe('NovidadesDialog', () => {
  // The kind is compared by exact case, so the lower-case "melhoria" gets the colour of the other
  // kinds.
  it.each([
    ['Melhoria', CORES_TIPO.melhoria],
    ['Correção', CORES_TIPO.outro],
    ['melhoria', CORES_TIPO.outro],
  ])('the badge of %s', (tipo, cor) => expect(corDoTipo(tipo)).toBe(cor));

  it.each([
    ['improvement', CORES_TIPO.melhoria, [0, 30]],
    ['other kinds', CORES_TIPO.outro, [90, 150]],
  ])('the badge of %s keeps its hue and reads under white 12-point text', (_, cor, [de, ate]) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contraste(argb(cor), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(matiz(cor)).toBeGreaterThanOrEqual(de!);
    expect(matiz(cor)).toBeLessThanOrEqual(ate!);
  });

  it('shows each note collapsed, opens its text as text, and closes only by "Fechar"', () => {
    montarNavegador();
    const onFechar = vi.fn();
    act(() => void abrirNovidadesDialog({ novidades: notas, onFechar }));
    const dialogo = screen.getByRole('dialog', { name: 'Novidades' });
    const linhas = within(dialogo).getAllByRole('listitem');
    // The missing date is drawn as an empty string, not left out, so both rows have the element.
    expect(linhas.map((l) => l.querySelector('[data-data]')!.textContent)).toEqual(['01/05/2024', '']);
    expect(linhas.map((l) => l.querySelector('[data-tipo]')!.textContent)).toEqual(['Melhoria', 'Correção']);
    act(() => fireEvent.click(within(linhas[1]!).getByRole('button', { name: /Segunda/ })));
    // The tag is found as literal characters, and the next check makes sure no image element came
    // of it.
    expect(within(linhas[1]!).getByText('<p onclick="x()">Três')).toBeTruthy();
    expect(dialogo.querySelector('img')).toBeNull();
    // Neither a tap outside nor Escape closes it.
    tocarFora();
    act(() => void fireEvent.keyDown(dialogo, { key: 'Escape' }));
    expect(Nav.top?.kind).toBe('dialog');
    // The rows' own buttons carry `aria-expanded`; leaving them out shows that "Fechar" is the one
    // other button.
    expect(within(dialogo).getAllByRole('button').filter((b) => !b.hasAttribute('aria-expanded')).map((b) => b.textContent)).toEqual(['Fechar']);
    act(() => fireEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' })));
    expect(onFechar).toHaveBeenCalledTimes(1);
  });
});
