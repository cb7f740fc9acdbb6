import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller: lifecycle hooks driven by the registry, and an
 * explicit `update()` for state the views cannot observe by themselves.
 */
export abstract class Controller {
  /** Bumped by `update()`; views that read it re-render. */
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, update: action });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(): void {
    this.version++;
  }
}
