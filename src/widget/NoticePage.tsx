import type { ReactNode } from 'react';
import styles from './NoticePage.module.css';

interface Props {
  text: string;
  /** Said at once by a screen reader: the page stands in for one that failed. */
  alert?: boolean;
  /** Above the text, e.g. a back button. */
  bar?: ReactNode;
  /** The one button under the text, if any. */
  children?: ReactNode;
  className?: string;
}

/** A whole page of one centred text and, mostly, one button under it. */
export function NoticePage({ text, alert = false, bar, children, className }: Props) {
  return (
    <div className={className ? `${styles.page} ${className}` : styles.page}>
      {bar}
      <div className={styles.body}>
        <p className={styles.text} role={alert ? 'alert' : undefined}>
          {text}
        </p>
        {children && <div className={styles.button}>{children}</div>}
      </div>
    </div>
  );
}
