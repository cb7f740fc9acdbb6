/** Whether the platform is in dark mode right now. */
export interface ColorScheme {
  isDark(): boolean;
}

export const ColorSchemeToken = Symbol('ColorScheme');

export class WebColorScheme implements ColorScheme {
  isDark(): boolean {
    return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
  }
}

export class MemoryColorScheme implements ColorScheme {
  constructor(public dark = false) {}
  isDark(): boolean {
    return this.dark;
  }
}
