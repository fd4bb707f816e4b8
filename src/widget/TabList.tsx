import type { ReactNode } from 'react';

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** A stylesheet with the list's class `tabs`, a tab's `tab`, and `selected` added to it. */
  look: Readonly<Record<string, string>>;
  label?: string;
  /** Drawn inside the list after the tabs (a moving underline). */
  children?: ReactNode;
}

/** A row of tabs, one selected, in the look its owner gives it. */
export function TabList({ labels, selected, onSelect, look, label, children }: Props) {
  return (
    <div className={look.tabs} role="tablist" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${look.tab} ${look.selected}` : look.tab}
          onClick={() => onSelect(i)}
        >
          {text}
        </button>
      ))}
      {children}
    </div>
  );
}
