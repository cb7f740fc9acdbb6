import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../framework/registry';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The mode the root view paints with; the settings change it at run time. */
export class ThemeModeHolder {
  mode: ThemeMode = 'light';
  constructor() {
    makeObservable(this, { mode: observable, setMode: action });
  }
  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }
}

export const themeMode = new ThemeModeHolder();
Get.onReset(() => themeMode.setMode('light'));
