import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

interface SpinnerProps {
  /** Diameter in design units. */
  diameter?: number;
  colour?: string;
}

/** The turning ring shown while something loads; by default the text colour, muted, to read on grey and white alike. */
export function Spinner({ diameter = 28, colour = 'rgb(51 40 33 / 55%)' }: SpinnerProps) {
  const style = { '--spinner-d': diameter, '--spinner-colour': colour } as CSSProperties;
  return <div className={styles.spinner} style={style} role="progressbar" aria-label="加载中" />;
}
