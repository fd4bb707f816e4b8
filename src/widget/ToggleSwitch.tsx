import styles from './ToggleSwitch.module.css';

interface Props {
  checked: boolean;
  label: string;
  /** Asked with the new position; the switch moves only when `checked` follows. */
  onChange: (value: boolean) => void;
}

/** An on/off switch drawn from its owner's state, never from the tap. */
export function ToggleSwitch({ checked, label, onChange }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
