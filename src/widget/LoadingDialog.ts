import { createElement } from 'react';
import { navigator, type RouteHandle } from '../platform/navigator';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * The modal loading indicator of one controller. `hide` closes a dialog this
 * object opened and that is still open, never any other route.
 */
export class LoadingDialog {
  private _shown = false;
  private readonly _open: RouteHandle[] = [];

  get shown(): boolean {
    return this._shown;
  }

  show(): void {
    this._shown = true;
    const route = navigator.open('dialog', () => createElement(LoadingIndicator), {
      barrierDismissible: false,
    });
    this._open.push(route);
  }

  hide(): void {
    if (!this._shown) return;
    // Newest first; dialogs already closed (by back, say) are simply dropped.
    for (let route = this._open.pop(); route; route = this._open.pop()) {
      if (route.isActive) {
        route.close();
        return;
      }
    }
  }
}
