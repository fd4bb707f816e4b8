import styles from './LoadingIndicator.module.css';

/** The content of the modal loading dialog. */
export function LoadingIndicator() {
  return (
    <div className={styles.box}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
