import { action, makeObservable, observable } from 'mobx';
import { afterFrame } from './frame';

/**
 * Base of the app's controllers. The locator starts a controller when it is created (`onInit` at
 * once, `onReady` one frame later) and closes it when its registration is removed (`onClose`, once).
 * Subclasses hold their state in MobX observables; `update()` asks views that read `version` to
 * render again, for state that is not observable itself.
 */
export abstract class Controller {
  /** Bumped by `update()`; views that call `useController` observe it. */
  version = 0;
  private phase: 'new' | 'started' | 'closed' = 'new';

  constructor() {
    makeObservable<Controller, 'bump'>(this, { version: observable, bump: action });
  }

  /** Set-up, right after creation. */
  onInit(): void {}

  /** One frame after creation, unless the controller was closed before. */
  onReady(): void {}

  /** When the controller is removed with its route (or deleted). */
  onClose(): void {}

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  /** Asks the views that show this controller to render again. */
  update(): void {
    if (!this.isClosed) this.bump();
  }

  private bump(): void {
    this.version++;
  }

  /** @internal Called by the locator when the instance is registered or built. */
  start(): void {
    if (this.phase !== 'new') return;
    this.phase = 'started';
    this.onInit();
    afterFrame(() => {
      if (this.phase === 'started') this.onReady();
    });
  }

  /** @internal Called by the locator when the registration goes. */
  close(): void {
    if (this.phase === 'closed') return;
    this.phase = 'closed';
    this.onClose();
  }
}
