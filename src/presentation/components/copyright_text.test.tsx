// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { CopyrightText } from './copyright_text';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // `Nav` is shared by the tests, so messages left by one would show up in the next. The list is
  // copied first, as dismissing may change it during the walk.
  for (const s of [...Nav.snackbars]) Nav.dismissSnackbar(s.id);
});

/**
 * The component's fallback name, which holds while the build sets no other in `VITE_GRUPO_NOME`.
 */
const NOME = 'Grupo Pelgar';
const snackbars = () => Nav.snackbars.map((s) => s.message);

describe('CopyrightText', () => {
  // The empty string is passed explicitly, so the build's own site does not step in. The ftp
  // address fails on its scheme, and the blanks are trimmed to nothing.
  it.each([
    ['no site', ''],
    ['a site a browser cannot open', 'ftp://grupo.example'],
    ['blanks', '   '],
  ])('with %s the name is plain text and a tap on it counts as a tap on the footer', (_nome, site) => {
    const abrir = vi.spyOn(window, 'open');
    const onTap = vi.fn();
    render(<CopyrightText ano={2026} site={site} onTap={onTap} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText(NOME));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(abrir).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([]);
  });

  it('with a site the name is a link that opens it, not a tap on the footer', () => {
    // Stands in for the opened tab with an `opener` set, so the test can see it cut.
    const aba = { opener: window } as unknown as Window;
    const abrir = vi.spyOn(window, 'open').mockReturnValue(aba);
    const onTap = vi.fn();
    render(<CopyrightText ano={2026} site="https://grupo.example/" onTap={onTap} />);
    const link = screen.getByRole('link', { name: NOME });
    expect(link.getAttribute('href')).toBe('https://grupo.example/');
    fireEvent.click(link);
    expect(abrir).toHaveBeenCalledWith('https://grupo.example/', '_blank');
    expect(aba.opener).toBeNull();
    // The link stops its click from bubbling; otherwise the footer would count it too.
    expect(onTap).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([]);
  });

  it('a site the browser refuses to open tells so', () => {
    // A null answer is how `window.open` reports a tab it did not open.
    vi.spyOn(window, 'open').mockReturnValue(null);
    render(<CopyrightText ano={2026} site="https://grupo.example/" />);
    fireEvent.click(screen.getByRole('link', { name: NOME }));
    expect(snackbars()).toEqual(['Erro ao abrir URL']);
  });
});
