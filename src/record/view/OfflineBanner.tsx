import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import styles from './OfflineBanner.module.css';

/** Says that the savings home shows its last reply, with a way to load again. */
export function OfflineBanner({ offline, onRetry }: { offline: Rx<boolean>; onRetry: () => void }) {
  if (!useRx(offline)) return null;
  return (
    <div className={styles.banner} role="note">
      <span className={styles.text}>离线，显示的是上次的数据</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
