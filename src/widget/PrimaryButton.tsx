import type { CSSProperties } from 'react';
import styles from './PrimaryButton.module.css';

interface PrimaryButtonProps {
  text: string;
  fontSize?: number;
  height?: number;
  /** Corner radius; a pill when absent. */
  radius?: number;
  fontFamily?: string;
  /** A CSS box-shadow replacing the default soft shadow below the button. */
  shadows?: string;
}

/** The wide accent button. It only draws: the tap belongs to its wrapper, usually `antiShake`. */
export function PrimaryButton({
  text,
  fontSize = 16,
  height = 45,
  radius,
  fontFamily,
  shadows,
}: PrimaryButtonProps) {
  const style = {
    '--pb-font': fontSize,
    '--pb-height': height,
    fontFamily,
    boxShadow: shadows,
    ...(radius === undefined ? {} : { borderRadius: `calc(${radius} * var(--r))` }),
  } as CSSProperties;
  return (
    <span className={styles.root} style={style}>
      {text}
    </span>
  );
}
