import { Rx } from '../platform/Rx';

/** Longer than a first screen's pictures take on a slow link: what waits for them goes anyway. */
const WAIT_AT_MOST_MS = 4000;

const pending = new Rx(0);
/** Whether first pictures have come and gone: from then on nothing waits for them. */
let settled = false;

/**
 * The pictures a screen is first drawn for (its cards' photos in view). Smaller pictures beside
 * them and those out of view wait until these are in, so that on a slow link they do not share it.
 */
export const firstPictures = {
  pending,

  get settled(): boolean {
    return settled;
  },

  /** Test hook: as at start, nothing counted and nothing settled. */
  reset(): void {
    pending.value = 0;
    settled = false;
  },

  /** Counts a picture as on its way; the returned function, called once it loaded or failed, ends that. */
  add(): () => void {
    pending.value++;
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // After the frame that draws it: what waited is drawn in the frames after.
      requestAnimationFrame(() =>
        setTimeout(() => {
          settled ||= pending.value === 1;
          pending.value--;
        }),
      );
    };
    const timer = setTimeout(end, WAIT_AT_MOST_MS);
    return end;
  },
};
