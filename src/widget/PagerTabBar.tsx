import type { ReactNode } from 'react';
import styles from './PagerTabBar.module.css';
import { TabList } from './TabList';

interface Props {
  labels: readonly string[];
  selected: number;
  /** Drawn at the left of the bar (a back button). */
  leading?: ReactNode;
  onSelect(index: number): void;
}

const look = { list: styles.tabs, tab: styles.tab, selected: styles.selected };

/** The tab bar of a `Pager` with tabs: a label per page, the selected one underlined. */
export function PagerTabBar({ labels, selected, leading, onSelect }: Props) {
  return (
    <div className={styles.bar}>
      {leading !== undefined && <div className={styles.leading}>{leading}</div>}
      <TabList labels={labels} selected={selected} onSelect={onSelect} classes={look} />
    </div>
  );
}
