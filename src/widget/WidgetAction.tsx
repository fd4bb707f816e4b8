import { MyStringAssetImage } from './MyStringAssetImage';
import styles from './WidgetAction.module.css';

interface Props {
  /** Image asset name of the icon. */
  icon: string;
  /** What the button does, in words (it shows only the icon). */
  label: string;
  onTap: () => void;
}

/** One icon button, such as the right action of a `ColorAppBar`. */
export function WidgetAction({ icon, label, onTap }: Props) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onTap}>
      {MyStringAssetImage.png(icon, { className: styles.icon })}
    </button>
  );
}
