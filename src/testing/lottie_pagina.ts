import { afterAll } from 'vitest';

/**
 * The light player polls the page's readiness once, 100 ms after it is first imported. A test
 * file that ends sooner tears the page down under that timer, which then throws. Waiting past
 * it before the page goes makes the poll land on a live page; later timers always fire after it.
 */
export function esperarPlayerAntesDoFim(): void {
  afterAll(() => new Promise<void>((fim) => setTimeout(fim, 200)));
}
