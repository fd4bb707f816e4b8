import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import type { StatusBarStyle } from '../platform/StatusBarAdapter';
import { useStatusBarStyle } from '../platform/useStatusBarStyle';
import styles from './WidgetApi.module.css';

function WithStatusBar({ style, children }: { style: StatusBarStyle; children: ReactNode }) {
  useStatusBarStyle(style);
  return children;
}

function isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLInputElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** Small layout helpers shared by the screens. Lengths are design units. */
export const WidgetApi = {
  /** The view with dark status-bar icons while its page is on top. */
  darkStatusBar(view: ReactNode) {
    return <WithStatusBar style="dark">{view}</WithStatusBar>;
  },

  /** The view with light status-bar icons while its page is on top. */
  lightStatusBar(view: ReactNode) {
    return <WithStatusBar style="light">{view}</WithStatusBar>;
  },

  /**
   * The view tappable over its whole area; `label` names it when its text alone would not
   * say what it is, and `description` is read after the name.
   */
  onTap(view: ReactNode, action: () => void, label?: string, description?: string) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: it wraps whole layouts (cards, rows), which a <button> may not contain.
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        aria-description={description}
        className={styles.tappable}
        onClick={action}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            action();
          }
        }}
      >
        {view}
      </div>
    );
  },

  /** A touch starting anywhere in the view, except on a field, blurs the focused field. */
  autoDismissKeyboard(view: ReactNode) {
    const dismiss = (event: PointerEvent) => {
      const focused = document.activeElement;
      if (isTextField(focused) && !isTextField(event.target as Element)) focused.blur();
    };
    return (
      <div role="presentation" className={styles.fill} onPointerDown={dismiss}>
        {view}
      </div>
    );
  },

  vGap(n: number) {
    return <div aria-hidden className={styles.gap} style={{ height: `calc(${n} * var(--h))` }} />;
  },

  hGap(n: number) {
    return <div aria-hidden className={styles.gap} style={{ width: `calc(${n} * var(--w))` }} />;
  },

  /** A scaled corner radius, as a CSS length. */
  radius(n: number): string {
    return `calc(${n} * var(--r))`;
  },

  hDivider({ width }: { width?: number } = {}) {
    return (
      <div
        aria-hidden
        className={styles.divider}
        style={width === undefined ? undefined : { width: `calc(${width} * var(--w))` }}
      />
    );
  },
};
