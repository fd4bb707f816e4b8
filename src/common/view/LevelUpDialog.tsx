/*
 * Draws the dialog card that shows a reached level under a heading with a firework picture on
 * either side. The level text comes in as a prop and is shown unchanged, and the button closes the
 * route the card was opened on.
 */
import { useCloseRoute } from '../../platform/useCloseRoute';
import { useRouteTitleId } from '../../platform/useRouteTitleId';
import { kCardDecoration } from '../../widget/kCardDecoration';
import { MyStringAssetImage } from '../../widget/MyStringAssetImage';
import styles from './LevelUpDialog.module.css';

/** Congratulates on a new desire level. */
export function LevelUpDialog({ level }: { level: string }) {
  const close = useCloseRoute();
  // The id sits on the heading's words alone, so the pictures beside them stay outside the element
  // it names.
  const titleId = useRouteTitleId();
  return (
    <div className={`${kCardDecoration} ${styles.card}`}>
      <div className={styles.heading}>
        {MyStringAssetImage.png('icon_firework', { className: styles.firework })}
        <span id={titleId}>恭喜</span>
        {MyStringAssetImage.png('icon_firework', { className: styles.firework })}
      </div>
      <p className={styles.text}>已到达新段位，请再接再厉！</p>
      <p className={styles.level}>{level}</p>
      <button type="button" className={styles.ok} onClick={() => close()}>
        好的
      </button>
    </div>
  );
}
