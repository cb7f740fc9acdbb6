import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../framework/registry';

/**
 * The home screen's current tab (0 "TODOS", 1 "RECEBIDOS", 2 "EMITIDOS"), or null
 * while no home screen has created its tabs. Kept apart from the home controller so
 * that the permission rules and the list query can read it without creating one.
 */
export class HomeTabState {
  index: number | null = null;

  constructor() {
    makeObservable(this, { index: observable, set: action });
  }

  set(index: number | null): void {
    this.index = index;
  }
}

export const homeTabState = new HomeTabState();
Get.onReset(() => homeTabState.set(null));
