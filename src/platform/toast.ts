import { RxList } from './RxList';

/** Per-toast look, in design units; unset fields take the host's defaults. */
export interface ToastStyle {
  background?: string;
  radius?: number;
  paddingH?: number;
  paddingV?: number;
  /** Least distance from the screen edges. */
  edgeMargin?: number;
}

export interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly style: Required<ToastStyle>;
  readonly fading: boolean;
}

export const toastShowMs = 2300;
export const toastFadeMs = 250;

const hostDefaults: Required<ToastStyle> = {
  background: 'rgba(0, 0, 0, 0.87)',
  radius: 10,
  paddingH: 8,
  paddingV: 4,
  edgeMargin: 0,
};

/** Toasts on screen, oldest first; tests may `clear()` it. */
export const toasts = new RxList<ShownToast>();

let nextId = 1;
const hideTimers = new Map<number, ReturnType<typeof setTimeout>>();

function update(id: number, change: (toast: ShownToast) => ShownToast | undefined): void {
  const index = toasts.value.findIndex((toast) => toast.id === id);
  if (index < 0) return;
  const next = change(toasts.value[index]);
  if (next) toasts.set(index, next);
  else toasts.removeAt(index);
}

function hideLater(id: number): void {
  clearTimeout(hideTimers.get(id));
  hideTimers.set(
    id,
    setTimeout(() => {
      hideTimers.delete(id);
      update(id, (toast) => ({ ...toast, fading: true }));
      setTimeout(() => update(id, () => undefined), toastFadeMs);
    }, toastShowMs),
  );
}

/**
 * Shows `text` for 2.3 s; toasts already on screen stay. A text already on
 * screen and not yet fading is not shown twice (several 401s at once): that
 * toast stays 2.3 s from now instead.
 */
export function showToast(text: string, style: ToastStyle = {}): void {
  const shown = toasts.value.find((toast) => toast.text === text && !toast.fading);
  if (shown) {
    hideLater(shown.id);
    return;
  }
  const id = nextId++;
  toasts.add({ id, text, style: { ...hostDefaults, ...style }, fading: false });
  hideLater(id);
}
