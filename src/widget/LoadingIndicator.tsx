import { useRouteTitleId } from '../platform/useRouteTitleId';
import styles from './LoadingIndicator.module.css';
import { Spinner } from './Spinner';

/** The content of the modal loading dialog. */
export function LoadingIndicator() {
  const titleId = useRouteTitleId();
  return (
    <div className={styles.box}>
      <h2 id={titleId} className={styles.title}>
        加载中
      </h2>
      <Spinner diameter={40} colour="#d6d6d6" />
    </div>
  );
}
