import { useCloseRoute } from '../platform/useCloseRoute';
import type { Action } from './Action';
import styles from './BottomActionsDialog.module.css';
import { HiddenRouteTitle } from './HiddenRouteTitle';

interface Props {
  actions: readonly Action[];
  /** Names the sheet for assistive technology; never drawn. */
  title: string;
}

/** A sheet of actions with a separate "取消"; open it with `navigator.showBottomSheet`. */
export function BottomActionsDialog({ actions, title }: Props) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet}>
      <HiddenRouteTitle>{title}</HiddenRouteTitle>
      <div className={styles.card}>
        {actions.map((action, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are fixed for the sheet's life
            key={index}
            type="button"
            className={styles.entry}
            onClick={action.onTap}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.entry} ${styles.cancel}`} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
