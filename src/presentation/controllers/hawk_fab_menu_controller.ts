/** Closes the menu from outside and tells whether it is open; the menu connects itself while shown. */
export class HawkFabMenuController {
  private fechar: () => void = () => undefined;
  private aberto: () => boolean = () => false;

  closeMenu(): void {
    this.fechar();
  }

  /** Whether the menu is open now: the page's back key closes it first. */
  isOpen(): boolean {
    return this.aberto();
  }

  /** The menu's own close and state; the answer disconnects them again. */
  conectar(fechar: () => void, aberto: () => boolean): () => void {
    this.fechar = fechar;
    this.aberto = aberto;
    return () => {
      if (this.fechar !== fechar) return;
      this.fechar = () => undefined;
      this.aberto = () => false;
    };
  }
}
