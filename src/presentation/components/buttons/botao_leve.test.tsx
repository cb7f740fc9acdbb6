// @vitest-environment happy-dom
import { Tooltip } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BotaoLeve } from './botao_leve';

/**
 * Counts ripple layers in the whole document, not the ripples drawn inside them.
 */
const ondulacoes = () => document.querySelectorAll('.MuiTouchRipple-root').length;

describe('BotaoLeve', () => {
  // The form would record "enviado" on a submit, so the final list holding only "toque" proves the
  // click stayed a plain click.
  it('is a plain button that submits nothing, with no ripple layer until the first press, which then shows one', () => {
    const onClick = vi.fn();
    render(
      <form onSubmit={() => onClick('enviado')}>
        <BotaoLeve aria-label="Abrir menu" className="botao-icone" onClick={() => onClick('toque')}>
          x
        </BotaoLeve>
      </form>,
    );
    const botao = screen.getByRole('button', { name: 'Abrir menu' });
    expect(botao.getAttribute('type')).toBe('button');
    expect(botao.className).toBe('botao-leve botao-icone');
    expect(ondulacoes()).toBe(0);
    // This press finds no layer yet: it is kept, the layer is mounted, and the ripple starts from
    // the kept event once the layer's ref arrives. Hence one layer and already one ripple inside
    // it.
    fireEvent.mouseDown(botao, { clientX: 5, clientY: 5 });
    expect(ondulacoes()).toBe(1);
    expect(botao.querySelectorAll('.MuiTouchRipple-ripple').length).toBe(1);
    fireEvent.mouseUp(botao);
    fireEvent.click(botao);
    expect(onClick.mock.calls).toEqual([['toque']]);
  });

  // The button takes these handlers out of the remaining props and joins them with its own. Left
  // in the rest, they would replace the ripple's handlers, and the layer counted at the end would
  // be missing.
  it("runs a caller's press handlers beside its own", () => {
    const proprio = { onMouseDown: vi.fn(), onTouchStart: vi.fn(), onMouseLeave: vi.fn(), onBlur: vi.fn() };
    render(<BotaoLeve {...proprio}>x</BotaoLeve>);
    const botao = screen.getByRole('button');
    fireEvent.touchStart(botao);
    fireEvent.mouseDown(botao);
    fireEvent.mouseLeave(botao);
    fireEvent.blur(botao);
    for (const f of Object.values(proprio)) expect(f).toHaveBeenCalledTimes(1);
    // The touch mounts the layer and the mouse press reuses it, so two presses still leave one.
    expect(ondulacoes()).toBe(1);
  });
});

describe('BotaoLeve under a tooltip', () => {
  afterEach(() => vi.useRealTimers());

  it('takes the tooltip\'s ref and listeners: a hover shows the hint, and the press still ripples', async () => {
    // The clock is faked before the hover, so that the tooltip's opening delay is set on it and
    // can be skipped below.
    vi.useFakeTimers();
    render(
      <Tooltip title="Filtro inteligente">
        <BotaoLeve aria-label="Filtro inteligente">x</BotaoLeve>
      </Tooltip>,
    );
    const botao = screen.getByRole('button', { name: 'Filtro inteligente' });
    fireEvent.mouseOver(botao);
    // The tooltip opens through a state update fired by a timer, so the clock moves inside act.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('tooltip').textContent).toBe('Filtro inteligente');
    // The tooltip adds its own listeners to the button, and the press must still reach the
    // ripple's.
    fireEvent.mouseDown(botao);
    expect(ondulacoes()).toBe(1);
  });
});
