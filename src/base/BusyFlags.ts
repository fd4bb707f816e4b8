import { Rx } from '../platform/Rx';

/** One busy flag per key (a row's user, say), made when first asked for. */
export class BusyFlags<K> {
  private readonly _flags = new Map<K, Rx<boolean>>();

  of(key: K): Rx<boolean> {
    let flag = this._flags.get(key);
    if (!flag) {
      flag = new Rx(false);
      this._flags.set(key, flag);
    }
    return flag;
  }
}
