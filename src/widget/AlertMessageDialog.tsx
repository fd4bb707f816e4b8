import type { ReactNode } from 'react';
import { useCloseRoute } from '../platform/useCloseRoute';
import { useRouteTitleId } from '../platform/useRouteTitleId';
import styles from './AlertMessageDialog.module.css';

interface Props {
  title?: string;
  /** The body text; `child` is the body when it is absent. */
  message?: string;
  child?: ReactNode;
  /** Label of the confirming button. */
  button?: string;
  /** Label of the dismissing button; null shows none. */
  cancelButton?: string | null;
  /** Runs on confirm, before the dialog closes with true. */
  onButtonTap?: () => void;
}

/** The confirmation dialog; open it with `navigator.showDialog`. */
export function AlertMessageDialog({
  title,
  message,
  child,
  button = '确定',
  cancelButton = '取消',
  onButtonTap,
}: Props) {
  const close = useCloseRoute();
  const titleId = useRouteTitleId();
  const confirm = () => {
    onButtonTap?.();
    close(true);
  };
  return (
    <div className={styles.card}>
      {title !== undefined && (
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      )}
      <div className={styles.body}>
        {message !== undefined ? (
          // Without a title the message names the dialog.
          <p id={title === undefined ? titleId : undefined} className={styles.message}>
            {message}
          </p>
        ) : (
          child
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {cancelButton !== null && (
          <>
            <button
              type="button"
              className={`${styles.button} ${styles.cancel}`}
              onClick={() => close()}
            >
              {cancelButton}
            </button>
            <div className={styles.buttonDivider} />
          </>
        )}
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
          {button}
        </button>
      </div>
    </div>
  );
}
