import { forwardRef, type ButtonHTMLAttributes, type SyntheticEvent } from 'react';
import { useOndulacao } from './ondulacao';
import './botao_leve.css';

export interface BotaoLeveProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The ripple grows from the centre, as on an icon button, rather than from the finger. */
  readonly centralizada?: boolean;
}

type Ouvinte = ((e: never) => void) | undefined;

/** Both handlers, ours first: a tooltip around the button adds its own. */
const junto =
  <E extends SyntheticEvent>(nosso: (e: E) => void, dele: Ouvinte) =>
  (e: E) => {
    nosso(e);
    (dele as ((e: E) => void) | undefined)?.(e);
  };

/**
 * A plain button with Material's look and press ripple, styled by a static sheet: the
 * buttons of a screen's first render then cost it no style computing. The classes of
 * `botao_leve.css` give the shapes (icon button, tab, round action button).
 */
export const BotaoLeve = forwardRef<HTMLButtonElement, BotaoLeveProps>(function BotaoLeve(
  { centralizada = false, className, children, type = 'button', onMouseDown, onMouseUp, onMouseLeave, onTouchStart, onTouchEnd, onTouchMove, onDragLeave, onBlur, ...resto },
  ref,
) {
  const { iniciar, parar, elemento } = useOndulacao(centralizada);
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `botao-leve ${className}` : 'botao-leve'}
      onMouseDown={junto(iniciar, onMouseDown)}
      onMouseUp={junto(parar, onMouseUp)}
      onMouseLeave={junto(parar, onMouseLeave)}
      onTouchStart={junto(iniciar, onTouchStart)}
      onTouchEnd={junto(parar, onTouchEnd)}
      onTouchMove={junto(parar, onTouchMove)}
      onDragLeave={junto(parar, onDragLeave)}
      onBlur={junto(parar, onBlur)}
      {...resto}
    >
      {children}
      {elemento}
    </button>
  );
});
