type Campo = HTMLInputElement | HTMLTextAreaElement;

/** Lets a controller move the focus to a field that its view draws. */
export class FocusNode {
  private campo: Campo | null = null;

  /** Given to the field as its `focusNode`. */
  readonly ref = (campo: Campo | null): void => {
    this.campo = campo;
  };

  requestFocus(): void {
    this.campo?.focus();
  }

  /** What holds the focus now, to tell later whether the user has moved it meanwhile. */
  static focoAtual(): unknown {
    return typeof document === 'undefined' ? null : document.activeElement;
  }
}
