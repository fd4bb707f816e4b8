import { Rx } from './Rx';
import { reducedMotion } from './reducedMotion';
import { stores } from './stores';

/** The setting's name in the settings store. */
export const careModeKey = 'careMode';

/** Text this much larger (on top of the system's scale) in care mode. */
export const careTextScale = 1.3;
/** The least size in px of a tap target in care mode. */
export const careMinTarget = 48;

/**
 * 关怀模式, remembered per device: larger text, larger targets, the high-contrast colours
 * and no decorative motion. The scaler draws the first three; motion stops through the
 * app's reduced-motion signal. `load` once the stores are ready.
 */
export const careMode = {
  on: new Rx(false),

  load(): void {
    this.on.value = stores.kv.get(careModeKey) === true;
  },

  set(value: boolean): void {
    stores.kv.set(careModeKey, value);
    this.on.value = value;
  },
};

careMode.on.listen(() => reducedMotion.force(careMode.on.value));
