// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAposPrimeiroQuadro } from './apos_primeiro_quadro';

/**
 * Only the first view carries `onPointerDown`, as the hook asks; the text on screen tells which
 * view is showing.
 */
function Vista() {
  const { pronto, onPointerDown } = useAposPrimeiroQuadro();
  return pronto ? <p>completa</p> : <p onPointerDown={onPointerDown}>primeira</p>;
}

/** One painted frame (16 ms), then the task after it. */
const umQuadro = () => act(async () => vi.advanceTimersByTimeAsync(20));

describe('useAposPrimeiroQuadro', () => {
  // The frame and the timeout that follows it must run on the same fake clock; the rest stays
  // real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('gives way to the full view once the first frame has been painted, not before', async () => {
    render(<Vista />);
    expect(screen.getByText('primeira')).toBeTruthy();
    // 10 ms falls short of the 16 ms frame, so neither the frame callback nor its timeout has run.
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByText('completa')).toBeNull();
    await umQuadro();
    expect(screen.getByText('completa')).toBeTruthy();
  });

  it.each(['pointerup', 'pointercancel'])('keeps the first view under a finger until its %s', async (fim) => {
    render(<Vista />);
    fireEvent.pointerDown(screen.getByText('primeira'));
    await umQuadro();
    // The first frame already marked the view as painted; a second shows that time alone does not
    // release it.
    await umQuadro();
    expect(screen.getByText('primeira')).toBeTruthy();
    // With the paint already done, lifting the finger itself triggers the swap, without another
    // frame.
    await act(async () => window.dispatchEvent(new Event(fim)));
    expect(screen.getByText('completa')).toBeTruthy();
  });

  it('a finger lifted before the frame does not hold the swap back', async () => {
    render(<Vista />);
    fireEvent.pointerDown(screen.getByText('primeira'));
    // Nothing is painted yet, so this only clears the finger flag; the swap is left to the timeout
    // after the frame.
    window.dispatchEvent(new Event('pointerup'));
    await umQuadro();
    expect(screen.getByText('completa')).toBeTruthy();
  });
});
