/*
 * Checks which pages `runJavaScript` can reach, with plain objects in place of a real frame and
 * its window. Each row builds a window, attaches it and expects true only where both the document
 * read and the script succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebWebViewController } from './web_view';

const quadro = (janela: unknown) => ({ contentWindow: janela }) as unknown as HTMLIFrameElement;
/**
 * Throws on reading `document`, as a browser does across origins; the controller's catch turns
 * that into false.
 */
const outraOrigem = {
  get document(): never {
    throw new DOMException('Blocked a frame with origin', 'SecurityError');
  },
};

describe('the browser web view', () => {
  it.each<[string, () => unknown, boolean]>([
    ['a page of the app origin', () => ({ document: {}, eval: vi.fn() }), true],
    ['a page of another origin', () => outraOrigem, false],
    ['a page whose script fails (no jQuery)', () => ({ document: {}, eval: () => { throw new ReferenceError('jQuery is not defined'); } }), false],
    ['no page yet', () => null, false],
  ])('runs a script in %s: %s', async (_, janela, roda) => {
    const web = new WebWebViewController();
    const w = janela() as { eval?: ReturnType<typeof vi.fn> } | null;
    web.attach(quadro(w));
    expect(await web.runJavaScript('jQuery("#header").remove();')).toBe(roda);
    if (w && vi.isMockFunction(w.eval)) expect(w.eval).toHaveBeenCalledWith('jQuery("#header").remove();');
  });
});
