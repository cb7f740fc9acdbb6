// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Resolved from the working directory, so the tests must run from the project root.
 */
const arquivo = (nome: string) => readFileSync(resolve(process.cwd(), 'public/assets', `${nome}.json`), 'utf8');

// The player asks for a 2D canvas as it loads, which this page has none of; its SVG drawing needs none.
vi.hoisted(() => {
  (HTMLCanvasElement.prototype as unknown as { getContext: () => unknown }).getContext = () => ({ fillRect() {} });
});

/**
 * Hoisted because the mock factory, itself moved above the imports, closes over it. The object
 * stays the same for the whole run; only its fields are replaced between tests.
 */
const player = vi.hoisted(() => ({ carregadas: [] as unknown[], destruidas: 0, paradas: [] as number[] }));

// The real light player draws into the page; the record says what was asked of it.
vi.mock('lottie-web/build/player/lottie_light', async (original) => {
  const real = ((await original()) as { default: { loadAnimation: (p: unknown) => { destroy(): void; goToAndStop(f: number, q: boolean): void } } }).default;
  return {
    default: {
      loadAnimation: (params: { animationData: unknown }) => {
        // Recorded before the real call, so a load that throws still counts, and a length of 0
        // proves the player was never asked.
        player.carregadas.push(params);
        const anim = real.loadAnimation(params);
        // Only these two methods are passed on; a component that calls another one needs it added
        // here.
        return {
          destroy: () => {
            player.destruidas++;
            anim.destroy();
          },
          goToAndStop: (f: number, q: boolean) => {
            player.paradas.push(f);
            anim.goToAndStop(f, q);
          },
        };
      },
    },
  };
});

import { AnimacaoLottie } from './animacao_lottie';
import { esperarPlayerAntesDoFim } from '../../../testing/lottie_pagina';

esperarPlayerAntesDoFim();

/**
 * Answers each fetch, whatever its address, with a new Response, since a body can be read only
 * once.
 */
function servir(corpo: string, status = 200) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(corpo, { status })));
}

// The unmount comes first because it may destroy an animation and raise `destruidas`; resetting
// before it would carry that count into the next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  player.carregadas = [];
  player.destruidas = 0;
  player.paradas = [];
});

describe('the animations', () => {
  it.each(['done', 'error'] as const)('"%s" is our own file, drawn as vector shapes, and goes with its view', async (nome) => {
    servir(arquivo(nome));
    const { container, unmount } = render(<AnimacaoLottie nome={nome} />);
    await waitFor(() => expect(container.querySelectorAll('svg path').length).toBeGreaterThan(1));
    expect(player.carregadas).toHaveLength(1);
    unmount();
    expect(player.destruidas).toBe(1);
  });

  it('with reduced motion shows the last frame at once', async () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
    servir(arquivo('done'));
    render(<AnimacaoLottie nome="done" />);
    const { op } = JSON.parse(arquivo('done')) as { op: number };
    // The last frame is one before `op`: a file with `op` 60 stops at 59.
    await waitFor(() => expect(player.paradas).toEqual([op - 1]));
  });

  it.each([
    ['a body that is not JSON', '<html>', 200],
    ['JSON that is no animation', '{"layers":"x"}', 200],
    ['a missing file', '', 404],
  ])('%s draws nothing and throws nothing', async (_caso, corpo, status) => {
    // Each case ends at a different point: '<html>' makes the JSON parse throw into the catch, the
    // object without `op` fails the shape check, and the 404 becomes null unparsed.
    servir(corpo, status);
    const { container } = render(<AnimacaoLottie nome="error" />);
    // Nothing appears that could be waited for, so a short pause lets the import and the fetch
    // settle first.
    await new Promise((r) => setTimeout(r, 20));
    expect([player.carregadas.length, container.querySelectorAll('svg').length]).toEqual([0, 0]);
  });
});
