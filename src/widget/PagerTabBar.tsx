import type { ReactNode } from 'react';
import styles from './PagerTabBar.module.css';

interface Props {
  labels: readonly string[];
  selected: number;
  /** Drawn at the left of the bar (a back button). */
  leading?: ReactNode;
  onSelect(index: number): void;
}

/** The tab bar of a `Pager` with tabs: a label per page, the selected one underlined. */
export function PagerTabBar({ labels, selected, leading, onSelect }: Props) {
  return (
    <div className={styles.bar}>
      {leading !== undefined && <div className={styles.leading}>{leading}</div>}
      <div className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
