import type { CSSProperties } from 'react';
import styles from './NoDataTip.module.css';

interface NoDataTipProps {
  message: string;
  buttonText: string;
  /** Gap above the message, in design units. */
  topGap: number;
  onTap(): void;
}

/** A message with one small button under it, filling the area: the error view of lists. */
export function NoDataTip({ message, buttonText, topGap, onTap }: NoDataTipProps) {
  return (
    <div className={styles.tip} style={{ '--top-gap': topGap } as CSSProperties}>
      <span className={styles.message}>{message}</span>
      <button type="button" className={styles.button} onClick={onTap}>
        {buttonText}
      </button>
    </div>
  );
}
