/** Taps closer together than this belong to one gesture, as a double tap's do. */
export const doubleTapMs = 300;
/** …and only when they land this close (CSS px) to each other. */
export const doubleTapSlop = 48;

/**
 * One gesture, one action. Once a route has opened or closed, the further taps of
 * the gesture that was under way are dropped, and so is every tap while a route
 * is still coming in: a double tap never lands on what the first tap revealed.
 * A press `doubleTapMs` or more after the last touch, or farther than `doubleTapSlop`
 * from the last press, begins a new gesture.
 */
export class TapGuard {
  private lastTouch = Number.NEGATIVE_INFINITY;
  private lastX = 0;
  private lastY = 0;
  private acted = false;
  private dropping = false;
  /** A press whose click has not come yet. */
  private pressed = false;

  constructor(
    /** Whether every route on the stack has come in. */
    private readonly settled: () => boolean,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** A route opened or closed. */
  changed(): void {
    this.acted = true;
  }

  /** A finger or button went down at (x, y); answers whether this tap is to be dropped. */
  press(x = 0, y = 0): boolean {
    const at = this.now();
    const far = Math.hypot(x - this.lastX, y - this.lastY) > doubleTapSlop;
    if (far || at - this.lastTouch >= doubleTapMs) this.acted = false;
    this.lastTouch = at;
    this.lastX = x;
    this.lastY = y;
    this.pressed = true;
    this.dropping = this.acted || !this.settled();
    return this.dropping;
  }

  /** The finger lifted (or the press became a scroll): the next tap's gap counts from here. */
  lift(cancelled = false): void {
    this.lastTouch = this.now();
    if (cancelled) this.pressed = false;
  }

  /**
   * A click; a tap's is dropped with its press, or when a route changed between its press
   * and now. A click without a press (the keyboard, a label passing its click on) is no tap.
   */
  click(): boolean {
    if (!this.pressed) return false;
    this.pressed = false;
    return this.dropping || this.acted || !this.settled();
  }

  /** Drops the taps that come to `target` (in the capture phase, before any handler). */
  listen(target: Window): () => void {
    const onPress = (event: PointerEvent) => {
      if (event.isTrusted && this.press(event.clientX, event.clientY)) swallow(event);
    };
    const onLift = (event: Event) => {
      if (event.isTrusted) this.lift(event.type === 'pointercancel');
    };
    const onClick = (event: MouseEvent) => {
      if (event.isTrusted && this.click()) swallow(event);
    };
    target.addEventListener('pointerdown', onPress, true);
    target.addEventListener('pointerup', onLift, true);
    target.addEventListener('pointercancel', onLift, true);
    target.addEventListener('click', onClick, true);
    return () => {
      target.removeEventListener('pointerdown', onPress, true);
      target.removeEventListener('pointerup', onLift, true);
      target.removeEventListener('pointercancel', onLift, true);
      target.removeEventListener('click', onClick, true);
    };
  }
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
