// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Avatar } from './avatar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Avatar', () => {
  // The number picks from 26 colours by remainder: 27664 % 26 is 0, the first colour, and 04774
  // reads as 4774, whose remainder 16 gives '#1E88E5'.
  it.each([
    ['ana', '#EC407A'], // digits 27664
    ['Ótica Avenida', '#039BE5'], // UTF-8 bytes; Latin-1 would give another colour
    ['Loja 16', '#1E88E5'], // digest 0c477ab4..., digits 04774
  ])('colour of %j', (nome, cor) => {
    expect(Avatar._getColor(nome)).toBe(cor);
  });

  // 'Á' and 'e' take the short path without a segmenter. The emoji lies outside its range, 'A' and
  // '1' are followed by a joining character, and '\r' is below 0x21, so these go to
  // Intl.Segmenter. The empty name yields no segment and gives ''.
  it.each([
    ['Ávila', 'Á'],
    ['empresa x', 'e'],
    ['👍🏽 Loja', '👍🏽'],
    // A letter with a combining accent after it stays one character.
    ['A\u0301vila', 'A\u0301'],
    ['1\uFE0F\u20E3 Loja', '1\uFE0F\u20E3'],
    ['\r\nLoja', '\r\n'],
    ['', ''],
  ])('initial of %j', (nome, letra) => {
    const { container } = render(<Avatar razaoSocial={nome} image={new Uint8Array(0)} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(letra);
  });

  it('shows a picture given as bytes', () => {
    const { container } = render(<Avatar razaoSocial="ana" image={new Uint8Array([137, 80, 78, 71])} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(container.textContent).toBe('');
  });

  // The last column says whether a picture is still shown after the change.
  it.each<[string, Uint8Array | null, boolean]>([
    ['other bytes', new Uint8Array([1, 2, 3]), true],
    ['no bytes', null, false],
    ['empty bytes', new Uint8Array(0), false],
  ])('a picture replaced by %s frees its address, and the last one goes on unmount', (_, depois, outraImagem) => {
    const revogadas: string[] = [];
    // Records the addresses in order instead of freeing them.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revogadas.push(u));
    const { container, rerender, unmount } = render(<Avatar razaoSocial="ana" image={new Uint8Array([137, 80, 78, 71])} />);
    const primeira = container.querySelector('img')!.getAttribute('src')!;
    rerender(<Avatar razaoSocial="ana" image={depois} />);
    const segunda = container.querySelector('img')?.getAttribute('src') ?? null;
    // Exactly one entry: the effect's cleanup frees the old address once, and the new one must not
    // be freed while shown.
    expect(revogadas).toEqual([primeira]);
    expect(segunda !== null).toBe(outraImagem);
    if (segunda) expect(segunda).not.toBe(primeira);
    else expect(container.textContent).toBe('a');
    unmount();
    // Without a second picture the unmount has nothing left to free, so the first address must not
    // be revoked twice.
    expect(revogadas).toEqual(segunda ? [primeira, segunda] : [primeira]);
  });
});
