// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARADA_MS, RolagemRapida, useProvisoria } from './rolagem_rapida';

/** A scroll of `el` to `top` whose event says it happened at `t` ms. */
function rolar(el: HTMLElement, top: number, t: number) {
  // The position is set before the event goes out because the detector reads scrollTop while
  // handling it.
  el.scrollTop = top;
  const e = new Event('scroll');
  // An own property shadows the read-only timeStamp of the prototype, so speeds come from `t` and
  // not from the clock of the test run.
  Object.defineProperty(e, 'timeStamp', { value: t });
  el.dispatchEvent(e);
}

describe('RolagemRapida', () => {
  let el: HTMLElement;
  let rolagem: RolagemRapida;
  let parar: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    el = document.createElement('div');
    rolagem = new RolagemRapida();
    parar = rolagem.seguir(el);
  });
  afterEach(() => {
    parar();
    vi.useRealTimers();
  });

  // Speed is distance over time since the previous event: 133 px in 16 ms is about 8.3 px per ms,
  // above the 2 that starts a flight. A first event has nothing to compare with, and 384 ms
  // between two events exceeds the 200 ms window, so neither is measured. In flight, 4 px in 16 ms
  // is 0.25 and lands, while 34 px in 16 ms is about 2.1 and flies on.
  it.each([
    // [what, steps as [top, t], flying after the last]
    ['a fling of 8 px per ms, from its second event', [[0, 0], [133, 16], [266, 32]], true],
    ['the first event of a gesture, however far it went', [[0, 0], [5000, 1000]], false],
    ['a jump after a pause: no speed can be read across it', [[0, 0], [16, 16], [9000, 400]], false],
    ['a reading scroll of 1 px per ms', [[0, 0], [16, 16], [32, 32], [48, 48]], false],
    ['a fling that slows below 1 px per ms', [[0, 0], [133, 16], [266, 32], [270, 48]], false],
    ['a fling that slows, but not below 1 px per ms', [[0, 0], [133, 16], [266, 32], [300, 48]], true],
  ] as const)('%s', (_, passos, voando) => {
    for (const [top, t] of passos) rolar(el, top, t);
    expect(rolagem.rapida).toBe(voando);
  });

  it('lands once the list has rested, telling its listeners once, and stops following when asked', () => {
    const ouvinte = vi.fn();
    rolagem.assinar(ouvinte);
    rolar(el, 0, 0);
    rolar(el, 200, 16);
    rolar(el, 400, 32);
    // The fake clock stands still between the scrolls, so the rest period counts in full from the
    // last one: 199 ms leaves it flying and one more lands it.
    vi.advanceTimersByTime(PARADA_MS - 1);
    expect(rolagem.rapida).toBe(true);
    vi.advanceTimersByTime(1);
    expect(rolagem.rapida).toBe(false);
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(rolagem.pousados()).toBe(1);

    // Stopping ends a flight in progress, and the element's events are no longer read.
    rolar(el, 600, 48);
    // The sample of 400 px at 32 ms outlived the landing, so the previous scroll, 200 px in 16 ms,
    // had already started a new flight.
    rolar(el, 800, 64);
    expect(rolagem.rapida).toBe(true);
    parar();
    expect(rolagem.rapida).toBe(false);
    expect(ouvinte).toHaveBeenCalledTimes(2);
    rolar(el, 1000, 80);
    rolar(el, 1200, 96);
    expect(rolagem.rapida).toBe(false);
  });

  it('draws a stand-in only for a row that mounts during a flight, and the row once the flight lands', () => {
    // The test never awaits, so the real 200 ms rest timer has no chance to run and flights end
    // only through `parar`.
    vi.useRealTimers();
    function Linha({ nome }: { nome: string }) {
      return useProvisoria(rolagem) ? <i data-testid={`provisoria ${nome}`} /> : <b data-testid={`linha ${nome}`} />;
    }
    let mostrar: (n: string[]) => void = () => undefined;
    function Lista() {
      const [nomes, setNomes] = useState(['a']);
      mostrar = setNomes;
      return nomes.map((n) => <Linha key={n} nome={n} />);
    }
    render(<Lista />);
    rolar(el, 0, 0);
    rolar(el, 200, 16);
    act(() => mostrar(['a', 'b']));
    expect(screen.getByTestId('linha a')).toBeTruthy();
    expect(screen.getByTestId('provisoria b')).toBeTruthy();
    // Landing raises the count to 1, which no longer matches the 0 kept by b; act flushes the
    // redraw its subscription asks for.
    act(() => parar());
    expect(screen.getByTestId('linha b')).toBeTruthy();
    // A later flight leaves rows that were drawn as they are.
    parar = rolagem.seguir(el);
    // Following again starts without a sample, so this event only sets the reference and the next
    // one, at 12.5 px per ms, starts the flight.
    rolar(el, 400, 500);
    rolar(el, 600, 516);
    // Row c mounts holding the current count, 1, while b still holds 0 and therefore stays a full
    // row.
    act(() => mostrar(['a', 'b', 'c']));
    expect(screen.getByTestId('linha b')).toBeTruthy();
    expect(screen.getByTestId('provisoria c')).toBeTruthy();
  });
});
