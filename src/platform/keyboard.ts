/** The on-screen keyboard, as far as a page controls it. */
export interface Keyboard {
  /** Takes the focus away from the field being edited, which closes the keyboard. */
  hide(): void;
}

export const KeyboardToken = Symbol('Keyboard');

export class WebKeyboard implements Keyboard {
  hide(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}

export class MemoryKeyboard implements Keyboard {
  hidden = 0;
  hide(): void {
    this.hidden++;
  }
}
