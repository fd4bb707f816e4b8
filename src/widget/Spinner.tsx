import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

interface SpinnerProps {
  /** Diameter in design units. */
  diameter?: number;
  colour?: string;
}

/** The turning ring shown while something loads. */
export function Spinner({ diameter = 24, colour = '#c8c8c8' }: SpinnerProps) {
  const style = { '--spinner-d': diameter, '--spinner-colour': colour } as CSSProperties;
  return <div className={styles.spinner} style={style} role="progressbar" aria-label="加载中" />;
}
