/*
 * Checks that an open bottom sheet consults its back guard on both ways out, the back key and a
 * tap outside. A refusal keeps the sheet open, and a later consent closes the sheet alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory, Navigator } from './navigator';
import { Registry } from './registry';

describe('a guarded sheet', () => {
  it.each([
    ['the back key', (_nav: Navigator<string>, h: MemoryHistory) => h.pressBack()],
    ['a tap outside', (nav: Navigator<string>) => nav.barrierTap(nav.top!.id)],
  ])('%s asks the guard and stays while it refuses', (_n, sair) => {
    const nav = new Navigator<string>(new Registry());
    const h = new MemoryHistory();
    nav.attach(h, ['/home']);
    nav.toNamed('/home');
    const folha = nav.bottomSheet('folha');
    let permitir = false;
    let perguntas = 0;
    // The comma expression counts the question, then returns permitir as it stands at that moment,
    // so flipping the flag needs no new guard.
    nav.setBackGuard(folha.id, () => (perguntas++, permitir));
    sair(nav, h);
    expect([folha.isOpen, perguntas]).toEqual([true, 1]);
    permitir = true;
    sair(nav, h);
    expect([folha.isOpen, perguntas]).toEqual([false, 2]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });
});
