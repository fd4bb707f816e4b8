import styles from './HomePage.module.css';

/** The light grey page that stands in for a tab whose screen is not built yet. */
export function EmptyTabPage() {
  return <div className={styles.empty} />;
}
