import type { ReactNode } from 'react';

/** The ids that tie tab `index` of a list to its panel, from the base both are given. */
export function tabIds(base: string, index: number): { tab: string; panel: string } {
  return { tab: `${base}-tab-${index}`, panel: `${base}-panel-${index}` };
}

interface Props {
  labels: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** A stylesheet with the list's class `tabs`, a tab's `tab`, and `selected` added to it. */
  look: Readonly<Record<string, string>>;
  label?: string;
  /** The base of the ids (`tabIds`) tying each tab to its panel. */
  idBase?: string;
  /** Drawn inside the list after the tabs (a moving underline). */
  children?: ReactNode;
}

/** A row of tabs, one selected, in the look its owner gives it. */
export function TabList({ labels, selected, onSelect, look, label, idBase, children }: Props) {
  return (
    <div className={look.tabs} role="tablist" aria-label={label}>
      {labels.map((text, i) => {
        const ids = idBase === undefined ? undefined : tabIds(idBase, i);
        return (
          <button
            key={text}
            type="button"
            role="tab"
            id={ids?.tab}
            aria-controls={ids?.panel}
            aria-selected={i === selected}
            className={i === selected ? `${look.tab} ${look.selected}` : look.tab}
            onClick={() => onSelect(i)}
          >
            {text}
          </button>
        );
      })}
      {children}
    </div>
  );
}
