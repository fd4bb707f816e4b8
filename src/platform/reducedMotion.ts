import { Rx } from './Rx';

const query = '(prefers-reduced-motion: reduce)';
const media = typeof matchMedia === 'function' ? matchMedia(query) : undefined;
let forced = false;

/** True while slides, fades and scroll animations are to be instant changes. */
const signal = new Rx(media?.matches ?? false);

function update(): void {
  signal.value = forced || (media?.matches ?? false);
  // The one switch the style sheets read (global.css).
  if (typeof document !== 'undefined')
    document.documentElement.toggleAttribute('data-reduced-motion', signal.value);
}

media?.addEventListener('change', update);
update();

/**
 * The app's one "reduced motion" signal: the system's `prefers-reduced-motion`,
 * or forced on by the app (its care mode). Routes then come in settled, CSS
 * animations and transitions end at once and `animateScroll` jumps.
 */
export const reducedMotion = {
  /** For `useRx`; change it only through `force`. */
  signal,

  get value(): boolean {
    return signal.value;
  },

  /** Turns motion off whatever the system says (on: true), or back to the system's choice. */
  force(on: boolean): void {
    forced = on;
    update();
  },
};
