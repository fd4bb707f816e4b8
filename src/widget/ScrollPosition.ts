type Listener = () => void;

/**
 * The scroll position of one list, as its view reports it; a controller listens
 * to it without knowing the view. Offsets are in px from the top.
 */
export class ScrollPosition {
  private _offset = 0;
  private _maxOffset = 0;
  private readonly _listeners = new Set<Listener>();

  get offset(): number {
    return this._offset;
  }

  /** At the top or within a pixel of the end. */
  get atEdge(): boolean {
    return this._offset <= 0 || this._offset >= this._maxOffset - 1;
  }

  /** Called by the view on every scroll. */
  update(offset: number, maxOffset: number): void {
    this._offset = offset;
    this._maxOffset = maxOffset;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }

  /**
   * Runs `onReachEnd` at the end of the list and `onReachTop` at its top. Each
   * has a guard, so an operation does not start again from within itself.
   */
  listenToEdges({
    onReachEnd,
    onReachTop,
  }: {
    onReachEnd?: () => void;
    onReachTop?: () => void;
  }): () => void {
    let endArmed = true;
    let topArmed = true;
    return this.addListener(() => {
      if (!this.atEdge) return;
      if (this._offset !== 0 && endArmed && onReachEnd) {
        endArmed = false;
        try {
          onReachEnd();
        } finally {
          endArmed = true;
        }
      } else if (this._offset === 0 && topArmed && onReachTop) {
        topArmed = false;
        try {
          onReachTop();
        } finally {
          topArmed = true;
        }
      }
    });
  }
}
