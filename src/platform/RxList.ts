import { Rx } from './Rx';

/**
 * An observable list. Every mutation replaces the array, so views that read
 * `value` through `useRx` see a new snapshot and redraw.
 */
export class RxList<T> extends Rx<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  get length(): number {
    return this.value.length;
  }

  get(i: number): T | undefined {
    return this.value[i];
  }

  assignAll(items: Iterable<T>): void {
    this.value = [...items];
  }

  add(item: T): void {
    this.value = [...this.value, item];
  }

  addAll(items: Iterable<T>): void {
    this.value = [...this.value, ...items];
  }

  insert(index: number, item: T): void {
    const next = [...this.value];
    next.splice(index, 0, item);
    this.value = next;
  }

  removeAt(index: number): T | undefined {
    const next = [...this.value];
    const [removed] = next.splice(index, 1);
    this.value = next;
    return removed;
  }

  set(index: number, item: T): void {
    const next = [...this.value];
    next[index] = item;
    this.value = next;
  }

  clear(): void {
    if (this.value.length > 0) this.value = [];
  }
}
