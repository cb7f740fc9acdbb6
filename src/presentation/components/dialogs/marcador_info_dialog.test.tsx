// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { RetornoApiEntity } from '../../../domain/entities/retorno_api_entity';
import { montarNavegador } from '../../../testing/nav_harness';
import { abrirMarcadorInfoDialog } from './marcador_info_dialog';
import { esperarPlayerAntesDoFim } from '../../../testing/lottie_pagina';

esperarPlayerAntesDoFim();

// The player asks for a 2D canvas as it loads, which this page has none of; its SVG drawing needs none.
vi.hoisted(() => {
  (HTMLCanvasElement.prototype as unknown as { getContext: () => unknown }).getContext = () => ({ fillRect() {} });
});

// Unmounting leaves a single dialog for the next case's `getByRole` to find, and its own `fetch`
// stub starts from the real one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Both rows use the same code, '404', so the status alone decides which animation is expected.
it.each([
  ['Sucesso', 'Marcador excluído.', 'done'],
  ['Erro', 'Ocorreu um erro desconhecido', 'error'],
])('an answer "%s" shows its description under the app\'s own animation', async (status, descricao, animacao) => {
  const pedidos: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      pedidos.push(url);
      // Takes the bare file name from the address: one ending in `assets/done.json` gives `done`,
      // and the real animation file is then read from disk.
      const nome = /assets\/(\w+)\.json$/.exec(url)?.[1] ?? '';
      return new Response(readFileSync(resolve(process.cwd(), 'public/assets', `${nome}.json`), 'utf8'));
    }),
  );
  montarNavegador();
  act(() => void abrirMarcadorInfoDialog(new RetornoApiEntity('404', descricao, status)));
  const dialogo = screen.getByRole('alertdialog');
  expect(dialogo.textContent).toContain(descricao);
  const caixa = screen.getByTestId(`marcador-info-${animacao}`);
  // The drawing appears only after the fetch and the player have finished, so the test waits for
  // several paths and not just for an empty `svg`.
  await waitFor(() => expect(caixa.querySelectorAll('svg path').length).toBeGreaterThan(1));
  // The whole list is compared, so a second request or the other animation fails the test.
  // Whatever comes before `assets/` is cut off, which keeps the base address out of it.
  expect(pedidos.map((u) => u.replace(/^.*assets\//, 'assets/'))).toEqual([`assets/${animacao}.json`]);
  expect(screen.getByRole('button', { name: 'Fechar' })).toBeTruthy();
});
