import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * One finger on the screen, through the browser's own touch input (the DevTools
 * touch events), so the page sees what a phone gives it: pointer and touch
 * events, the browser's long-press gesture, and the release where the finger is.
 */
export class Dedo {
  private constructor(
    private readonly cdp: CDPSession,
    readonly x: number,
    readonly y: number,
  ) {}

  /** Puts the finger down at the middle of `alvo`. */
  static async pousar(page: Page, alvo: Locator): Promise<Dedo> {
    // The list may redraw the row between finding it and scrolling to it: find it again.
    for (let tentativa = 1; ; tentativa++) {
      try {
        await alvo.scrollIntoViewIfNeeded();
        break;
      } catch (e) {
        if (tentativa === 3 || !/not attached/.test(String(e))) throw e;
      }
    }
    const caixa = await alvo.boundingBox();
    if (!caixa) throw new Error('the target of the touch is not on the screen');
    const x = caixa.x + caixa.width / 2;
    const y = caixa.y + caixa.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    return new Dedo(cdp, x, y);
  }

  /** Lifts the finger where it is. */
  async levantar(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/**
 * A long press on `alvo`: the finger stays down until `enquantoPressiona` has
 * seen what the press brings (the row selected, a dialog), then lifts.
 */
export async function pressionarLongamente(page: Page, alvo: Locator, enquantoPressiona: () => Promise<void>): Promise<void> {
  const dedo = await Dedo.pousar(page, alvo);
  try {
    await enquantoPressiona();
  } finally {
    await dedo.levantar();
  }
}

/** Resolves once the page has drawn two more frames: the events already sent have been handled. */
export function doisQuadros(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}
