/** Taps closer together than this belong to one gesture, as a double tap's do. */
export const doubleTapMs = 300;
/** …and only when they land this close (CSS px) to each other: a finger's two taps wander. */
export const doubleTapSlop = 48;
/** A mouse stays put between the clicks of a double click. */
export const doubleClickSlop = 4;

/**
 * One gesture, one action. Once a route has opened or closed, the further taps of
 * the gesture that was under way are dropped until the routes have come in: a double
 * tap never lands on what the first tap revealed. A press farther than `doubleTapSlop`
 * from the last one begins a new gesture, and so does one `doubleTapMs` or more after
 * the last touch once every route has come in. (The pages below a route coming in
 * are out of reach anyway, behind its blocker or barrier.)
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

  /** Input of another kind (the system back) came: the next press begins a gesture of its own. */
  interrupt(): void {
    this.acted = false;
    this.lastTouch = Number.NEGATIVE_INFINITY;
  }

  /**
   * A finger or button went down at (x, y); answers whether this tap is to be dropped.
   * `slop`: how far from the last press it may land and still be of its gesture.
   */
  press(x = 0, y = 0, slop = doubleTapSlop): boolean {
    const at = this.now();
    const far = Math.hypot(x - this.lastX, y - this.lastY) > slop;
    const paused = at - this.lastTouch >= doubleTapMs && this.settled();
    if (far || paused) this.acted = false;
    this.lastTouch = at;
    this.lastX = x;
    this.lastY = y;
    this.pressed = true;
    this.dropping = this.acted;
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
    return this.dropping || this.acted;
  }

  /** Drops the taps that come to `target` (in the capture phase, before any handler). */
  listen(target: Window): () => void {
    const onPress = (event: PointerEvent) => {
      if (!event.isTrusted) return;
      const slop = event.pointerType === 'mouse' ? doubleClickSlop : doubleTapSlop;
      if (this.press(event.clientX, event.clientY, slop)) swallow(event);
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
