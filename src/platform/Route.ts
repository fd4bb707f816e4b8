import type { ReactNode } from 'react';
import { Scope } from './Get';
import { reducedMotion } from './reducedMotion';
import type { StatusBarStyle } from './StatusBarAdapter';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Where a page comes in from: the right (the default) or the bottom. */
export type PageEntry = 'right' | 'bottom';

/** What a view (or whoever opened it) may do with the route it lives in. */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly scope: Scope;
  readonly result: Promise<unknown>;
  /** Removes exactly this route if it is still on the stack; no-op otherwise. */
  close(result?: unknown): void;
  readonly isActive: boolean;
  /** The element id a dialog gives its heading, so the dialog is named by it. */
  readonly titleId: string;
}

export interface RouteSetup {
  arguments?: Record<string, unknown>;
  barrierDismissible?: boolean;
  /** Routes come in animated unless told otherwise. */
  animated?: boolean;
  entry?: PageEntry;
}

let nextId = 1;

/** A route as the navigator keeps it and the host draws it. */
export class Route implements RouteHandle {
  readonly id = nextId++;
  readonly scope = new Scope();
  readonly arguments: Readonly<Record<string, unknown>>;
  readonly result: Promise<unknown>;
  readonly barrierDismissible: boolean;
  readonly animated: boolean;
  readonly entry: PageEntry;
  /** Back handlers of the views inside, in registration order. */
  readonly interceptors: Array<() => boolean> = [];
  /** True once the entry animation has finished (or there was none: not animated, or motion reduced). */
  settled: boolean;
  statusBarStyle: StatusBarStyle | undefined;
  private _active = true;
  private _resolve: (result: unknown) => void = () => {};

  constructor(
    readonly kind: RouteKind,
    readonly element: ReactNode,
    setup: RouteSetup,
    private readonly _remove: (route: Route, result: unknown) => void,
    /** What had the focus as the route opened. */
    readonly opener?: HTMLElement,
  ) {
    this.arguments = setup.arguments ?? {};
    this.barrierDismissible = setup.barrierDismissible ?? true;
    this.animated = (setup.animated ?? true) && !reducedMotion.value;
    this.entry = setup.entry ?? 'right';
    this.settled = !this.animated;
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isActive(): boolean {
    return this._active;
  }

  get titleId(): string {
    return `route-${this.id}-title`;
  }

  close(result?: unknown): void {
    if (this._active) this._remove(this, result);
  }

  /** Called by the navigator as the route comes off the stack. */
  detach(): void {
    this._active = false;
  }

  /** Called by the navigator once the route's registrations are released. */
  finish(result: unknown): void {
    this._resolve(result);
  }
}
