import type { CSSProperties, ReactNode } from 'react';
import styles from './StaticGrid.module.css';

interface StaticGridProps {
  itemCount: number;
  columns: number;
  itemBuilder: (index: number) => ReactNode;
  /** Gap between cells of a row, in design units. */
  columnGap: number;
}

/** A non-scrolling grid as tall as its rows; cells past the last item stay empty. */
export function StaticGrid({ itemCount, columns, itemBuilder, columnGap }: StaticGridProps) {
  if (itemCount <= 0 || columns <= 0) return null;
  const rows: ReactNode[] = [];
  for (let first = 0; first < itemCount; first += columns) {
    const cells: ReactNode[] = [];
    for (let index = first; index < first + columns; index++) {
      cells.push(
        <div className={styles.cell} key={index}>
          {index < itemCount ? itemBuilder(index) : null}
        </div>,
      );
    }
    rows.push(
      <div className={styles.row} key={first}>
        {cells}
      </div>,
    );
  }
  return (
    <div className={styles.grid} style={{ '--sg-gap': columnGap } as CSSProperties}>
      {rows}
    </div>
  );
}
