// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Avatar } from './avatar';

// Unmounts what each case rendered, so no avatar stays in the document for the next one to find.
afterEach(cleanup);

describe('Avatar', () => {
  it.each([
    ['ana', '#EC407A'], // digits 27664
    ['Ótica Avenida', '#039BE5'], // UTF-8 bytes; Latin-1 would give another colour
    ['Loja 16', '#1E88E5'], // digest 0c477ab4..., digits 04774
  ])('colour of %j', (nome, cor) => {
    expect(Avatar._getColor(nome)).toBe(cor);
  });

  it.each([
    ['Ávila', 'Á'],
    ['empresa x', 'e'],
    ['👍🏽 Loja', '👍🏽'],
    ['', ''],
  ])('initial of %j', (nome, letra) => {
    // A zero-length array, not null: it must count as no picture and leave exactly the letter as
    // text.
    const { container } = render(<Avatar razaoSocial={nome} image={new Uint8Array(0)} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(letra);
  });

  it('shows a picture given as bytes', () => {
    // Four bytes make no whole picture; the case checks only that an address was made and no
    // letter drawn.
    const { container } = render(<Avatar razaoSocial="ana" image={new Uint8Array([137, 80, 78, 71])} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(container.textContent).toBe('');
  });
});
