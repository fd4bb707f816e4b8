type Listener = () => void;

/** An observable value. Setting notifies only on change; `refresh` always notifies. */
export class Rx<T> {
  private _value: T;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.refresh();
  }

  /** Grows by one at every notification; lets views notice in-place changes. */
  get version(): number {
    return this._version;
  }

  refresh(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  readonly listen = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}
