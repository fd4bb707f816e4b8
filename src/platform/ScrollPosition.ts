import { fastOutSlowIn } from './easing';
import { Rx } from './Rx';

/**
 * The scroll position of one vertically scrolling area, owned by a controller
 * and bound to the area's element through `ref`. Lengths are CSS px.
 */
export class ScrollPosition {
  /** Distance scrolled from the top. */
  readonly offset = new Rx(0);
  private _element: HTMLElement | null = null;
  private _frame = 0;

  /** The largest offset the area allows now. */
  get maxOffset(): number {
    const element = this._element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** At the top, or (with something to scroll) at the end. */
  get edge(): 'top' | 'end' | undefined {
    const offset = this.offset.value;
    if (offset <= 0) return 'top';
    // Zoomed screens report fractional offsets that stop just short of the end.
    return offset >= this.maxOffset - 1 ? 'end' : undefined;
  }

  /** The ref of the scrolling element. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this._element = element;
    const onScroll = () => {
      this.offset.value = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(this._frame);
      if (this._element === element) this._element = null;
    };
  };

  /** Scrolls to `offset` (clamped) over `durationMs`, fast out, slow in. */
  animateTo(offset: number, durationMs: number): void {
    const element = this._element;
    if (!element) return;
    cancelAnimationFrame(this._frame);
    const from = element.scrollTop;
    const to = Math.min(Math.max(0, offset), this.maxOffset);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (to - from) * fastOutSlowIn(t);
      if (t < 1) this._frame = requestAnimationFrame(step);
    };
    this._frame = requestAnimationFrame(step);
  }

  /** Scrolls so that `target`, inside the area, comes to its top (or as near as the area allows). */
  reveal(target: HTMLElement, durationMs: number): void {
    const element = this._element;
    if (!element) return;
    const shift = target.getBoundingClientRect().top - element.getBoundingClientRect().top;
    this.animateTo(element.scrollTop + shift, durationMs);
  }
}
