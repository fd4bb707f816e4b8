import { useRouteTitleId } from '../platform/useRouteTitleId';
import styles from './VisuallyHidden.module.css';

/** The name of the calling view's dialog, read by assistive technology and never drawn. */
export function HiddenRouteTitle({ children }: { children: string }) {
  return (
    <h2 id={useRouteTitleId()} className={styles.hidden}>
      {children}
    </h2>
  );
}
