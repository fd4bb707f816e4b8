import type { Rx } from '../../platform/Rx';
import { useMoneyOnlyInput } from '../../util/useMoneyOnlyInput';
import styles from './MoneyField.module.css';

interface Props {
  text: Rx<string>;
  /** Most digits before the point. */
  integerDigits: number;
  hint: string;
  /** The field's accessible name. */
  label: string;
  /** Large, in the display font. */
  display?: boolean;
}

/** A white rounded one-line amount field on the decimal keyboard. */
export function MoneyField({ text, integerDigits, hint, label, display = false }: Props) {
  const field = useMoneyOnlyInput(text, integerDigits);
  return (
    <input
      className={display ? `${styles.field} ${styles.display}` : styles.field}
      type="text"
      placeholder={hint}
      aria-label={label}
      enterKeyHint="done"
      {...field}
    />
  );
}
