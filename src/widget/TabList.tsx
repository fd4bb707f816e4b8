import type { ReactNode } from 'react';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** The list's look: its own class, a tab's, and the selected tab's added to it. */
  classes: { list: string; tab: string; selected: string };
  label?: string;
  /** Drawn inside the list after the tabs (a moving underline). */
  children?: ReactNode;
}

/** A row of tabs, one selected, in the look its owner gives it. */
export function TabList({ labels, selected, onSelect, classes, label, children }: Props) {
  return (
    <div className={classes.list} role="tablist" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${classes.tab} ${classes.selected}` : classes.tab}
          onClick={() => onSelect(i)}
        >
          {text}
        </button>
      ))}
      {children}
    </div>
  );
}
