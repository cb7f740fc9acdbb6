/** The device's own browser, for pages the app does not show itself. */
export interface NavegadorExterno {
  /** Opens the address in a new browser tab; false when the browser refused (a blocked pop-up). */
  abrir(url: string): boolean;
}

export const NavegadorExternoToken = Symbol('NavegadorExterno');

export class WebNavegadorExterno implements NavegadorExterno {
  abrir(url: string): boolean {
    // "noopener" in the features would make window.open answer null whatever happened,
    // so the new tab is cut loose from this one by hand.
    const aba = window.open(url, '_blank');
    if (!aba) return false;
    aba.opener = null;
    return true;
  }
}

/** Keeps the addresses asked for, for tests. */
export class MemoryNavegadorExterno implements NavegadorExterno {
  readonly abertos: string[] = [];
  constructor(public permitido = true) {}
  abrir(url: string): boolean {
    if (!this.permitido) return false;
    this.abertos.push(url);
    return true;
  }
}
