// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Themes } from '../../core/theme/themes';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import { linhasShimmer } from './shimmer_loading';
import { MODELOS_DOCUMENTO } from '../controllers/modelos_documento';
import { TileDocumento, corDoModelo } from './tile_documento';

/**
 * Renders single document rows and checks their texts, their tap, long-press and key handling, and
 * the turning avatar with its download ring. The rows are built from a pending NF-e whose fields
 * each case overrides, and two callback spies tell opening from selecting. Timed behaviour runs on
 * fake timers, switched back to real ones before the last assertions. The closing tables check the
 * avatar colours for contrast with white text and the number of placeholder rows.
 */
const doc = (f: DocumentoFields = {}) =>
  new DocumentoEntity({ chave: '35240511444777000161550010000010011000010010', modelo: 'NF-e', emitente: 'Emitente', numero: 7, download: 'Pendente', ...f });

/**
 * Returns the spies, the row and a way to change the selection. The mudar function rerenders the
 * same tree with the same document, so the row keeps its state and its DOM nodes, which the avatar
 * tests depend on; baixando stays as first given.
 */
function montar(d: DocumentoEntity, o: { selecionados?: DocumentoEntity[]; modoSelecao?: boolean; baixando?: boolean } = {}) {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const tile = (selecionados: DocumentoEntity[], modoSelecao: boolean) => (
    <ThemeProvider theme={Themes.light}>
      <TileDocumento documento={d} onTap={onTap} onLongPress={onLongPress} selecionados={selecionados} modoSelecao={modoSelecao} baixando={o.baixando} />
    </ThemeProvider>
  );
  const { container, rerender } = render(tile(o.selecionados ?? [], o.modoSelecao ?? false));
  const mudar = (selecionados: DocumentoEntity[], modoSelecao: boolean) => rerender(tile(selecionados, modoSelecao));
  return { onTap, onLongPress, linha: screen.getByRole('button'), container, mudar };
}

describe('TileDocumento', () => {
  // Empty and null values both fall back to 0,00, while a value already formatted is shown
  // untouched.
  it.each<[string | null, string]>([
    ['', '0,00'],
    [null, '0,00'],
    ['1.234,56', '1.234,56'],
  ])('shows the value %j as %s', (valor, texto) => {
    montar(doc({ valor }));
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.getByText('Nº 7')).toBeTruthy();
  });

  it.each<[string, boolean, boolean]>([
    ['a tap outside selection mode opens', false, false],
    ['a tap in selection mode selects', true, true],
  ])('%s', (_, modoSelecao, seleciona) => {
    const { onTap, onLongPress, linha } = montar(doc(), { modoSelecao });
    // A bare click, with no pointer down before it, leaves the long-press time at zero, so only
    // modoSelecao decides which callback runs.
    fireEvent.click(linha);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual(seleciona ? [0, 1] : [1, 0]);
  });

  it('a long press selects, and the click that ends it is not a tap', () => {
    // The fake clock must be in place before the press: it drives both the 500 ms timer and the
    // Date.now that the click handler compares.
    vi.useFakeTimers();
    const { onTap, onLongPress, linha } = montar(doc());
    fireEvent.pointerDown(linha, { button: 0, clientX: 5, clientY: 5 });
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(linha);
    // The long press fired at 500 ms and this click comes at 600 ms. That 100 ms gap is under the
    // 1000 ms limit, so the click is swallowed and onTap stays at zero calls.
    fireEvent.click(linha);
    vi.useRealTimers();
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 1]);
  });

  it.each<[string, string]>([
    ['Enter', 'keyDown'],
    [' ', 'keyUp'],
  ])('the key %j acts as a tap, on %s', (key, quando) => {
    const { onTap, linha } = montar(doc());
    // fireEvent returns false when a handler called preventDefault, which is what the last
    // assertion reads.
    const down = fireEvent.keyDown(linha, { key });
    if (quando === 'keyUp') expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyUp(linha, { key });
    // The exact count also proves that releasing Enter does not click a second time.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Space would scroll the list otherwise.
    expect(down).toBe(false);
  });

  it('the back of the avatar stays while it turns to the front again, then goes', () => {
    vi.useFakeTimers();
    const d = doc({ download: 'Ok' });
    const { container, mudar } = montar(d, { selecionados: [d], modoSelecao: true });
    const verso = () => container.querySelector('.tile-documento-verso');
    expect(verso()).not.toBeNull();
    // Deselecting starts the turn back: verso is false at once, but voltando keeps the back face
    // mounted.
    mudar([], false);
    expect(verso()).not.toBeNull();
    // 400 ms outlasts the 350 ms of GIRO_MS, after which FimDoGiro clears voltando and the flat
    // avatar returns.
    act(() => void vi.advanceTimersByTime(400));
    vi.useRealTimers();
    expect(verso()).toBeNull();
  });

  it('turns the same element it drew the front with, so the turn is animated from the front', () => {
    const d = doc({ download: 'Ok' });
    const { container, mudar } = montar(d);
    const giro = container.querySelector('.tile-documento-giro');
    expect(container.querySelector('.tile-documento-verso')).toBeNull();
    mudar([d], true);
    // Identity matters here, not just the class: a replaced element would appear already turned,
    // with no earlier state for a CSS transition to start from. Both branches of the avatar
    // therefore keep the turning div in the same position.
    expect(container.querySelector('.tile-documento-giro')).toBe(giro);
    expect(giro!.classList.contains('virado')).toBe(true);
  });

  it('reads, in order, the model, issuer, subtitle, receipt line, emission date, number and value', () => {
    const d = doc({ origem: 'API', valor: '9,99' });
    const { linha } = montar(d);
    // Each column is one element, its lines set apart by line breaks.
    const linhas = Array.from(linha.querySelectorAll('.tile-documento-face, p'), (e) => e.textContent!.split('\n')).flat();
    // The empty entry is the missing emission date, which still holds its line so that the number
    // and value keep their places. The receipt line is only the origin, as no receipt date is set.
    expect(linhas).toEqual(['NF-e', 'Emitente', d.subtitulo, 'API', '', 'Nº 7', '9,99']);
    expect(linha.querySelector('.tile-documento-valor')!.textContent).toBe('9,99');
  });

  // The first two rows differ only in baixando, which shows that the ring follows the transfer and
  // not the Pendente status.
  it.each<[string, string, boolean, number]>([
    ['while its PDF is on its way the ring spins', 'Pendente', true, 1],
    ['after a failed download the ring stops, the file still missing', 'Pendente', false, 0],
    ['once its PDF is stored the ring is gone', 'Ok', false, 0],
  ])('a selected document: %s', (_, download, baixando, aneis) => {
    const d = doc({ download });
    montar(d, { selecionados: [d], modoSelecao: true, baixando });
    expect(screen.queryAllByRole('progressbar', { name: 'Baixando documento' })).toHaveLength(aneis);
  });

  it('draws the names the service sent in their own order, without direction controls', () => {
    // One name carries an override pair and the other an isolate pair. Left in, the override would
    // draw the letters after it from right to left.
    const { linha } = montar(doc({ emitente: 'ACME \u202EANIVLA\u202C LTDA', destinatario: '\u2067BETA SA\u2069' }));
    const [emitente, destinatario] = linha.querySelector('.tile-documento-esquerda')!.textContent!.split('\n');
    expect([emitente, destinatario]).toEqual(['ACME ANIVLA LTDA', 'BETA SA']);
  });

  it('shows nothing for dates the service left out', () => {
    const { linha } = montar(doc({ data: null, hora: null, emissao: null, origem: 'API' }));
    // The first two lines, issuer and subtitle, are skipped. Empty parts are dropped before
    // joining, so the origin stands without a leading separator.
    const [, , recebimento] = linha.querySelector('.tile-documento-esquerda')!.textContent!.split('\n');
    expect(recebimento).toBe('API');
    expect(linha.querySelector('.tile-documento-lado')!.textContent!.split('\n')[0]).toBe('');
  });
});

/**
 * Contrast of white text on an rgb() string, from 1 on white to 21 on black. Reading the string
 * back measures the rounded channels that are drawn.
 */
const contraste = (cor: string) => {
  const [r, g, b] = cor.match(/\d+/g)!.map(Number);
  const f = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 1.05 / (0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b) + 0.05);
};

// Every model the app knows, and one it does not, in both themes: the colour as drawn, whole numbers and all.
it.each([...MODELOS_DOCUMENTO, 'BP-e'].flatMap((modelo) => [false, true].map((escuro) => [modelo, escuro] as const)))(
  'the %s avatar (dark theme: %s) carries white text at 4.5:1 or more',
  (modelo, escuro) => {
    expect(contraste(corDoModelo(doc({ modelo }), escuro))).toBeGreaterThanOrEqual(4.5);
  },
);

// 800 / 80 gives 10 rows, less one is 9; 80 gives 1 - 1 = 0; 30 gives 0 - 1, which is held at 0.
it.each([
  [800, 9],
  [80, 0],
  [30, 0],
])('a screen %i high has %i placeholder rows', (altura, n) => {
  expect(linhasShimmer(altura)).toBe(n);
});
