import type { Rx } from './Rx';

/**
 * Base of every controller: plain class, no React. `onInit` runs when it is
 * registered, `onReady` after its screen's first frame, `onClose` on release.
 */
export abstract class Controller {
  private readonly _subscriptions: Array<() => void> = [];
  private _closed = false;

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribes to `rx` for the controller's lifetime. */
  protected ever<T>(rx: Rx<T>, fn: (value: T) => void): void {
    this.addSubscription(rx.listen(() => fn(rx.value)));
  }

  /** Keeps `unsubscribe` until the controller is released, then calls it. */
  addSubscription(unsubscribe: () => void): void {
    this._subscriptions.push(unsubscribe);
  }

  /** Called by the registry on release; runs `onClose` once. */
  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    for (const unsubscribe of this._subscriptions.splice(0)) unsubscribe();
    this.onClose();
  }
}
