import type { Rx } from '../platform/Rx';
import { useRx } from '../platform/useRx';
import styles from './LoadFailedNote.module.css';

/** Over what a screen showed before its load failed: why it failed, with a way to load again. */
export function LoadFailedNote({
  text,
  onRetry,
  className,
}: {
  text: Rx<string | undefined>;
  onRetry: () => void;
  /** Where it sits in its screen (margins). */
  className?: string;
}) {
  const shown = useRx(text);
  if (shown === undefined) return null;
  return (
    <div className={className ? `${styles.banner} ${className}` : styles.banner} role="note">
      <span className={styles.text}>{shown}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
