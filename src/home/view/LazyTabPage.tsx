import { type ComponentType, useEffect, useState } from 'react';
import { retryPage } from '../../common/view/retryPage';
import styles from './HomePage.module.css';

interface LazyTabPageProps {
  /** Loads the page's chunk; called again by "重试" after a failure. */
  load: () => Promise<ComponentType>;
}

/**
 * A tab page loaded when first shown, so the first screen carries only the
 * feed: the light grey page while its chunk arrives, the retry page if it
 * cannot be loaded.
 */
export function LazyTabPage({ load }: LazyTabPageProps) {
  const [Page, setPage] = useState<ComponentType>();
  const [error, setError] = useState<unknown>();
  useEffect(() => {
    let live = true;
    load().then(
      (page) => live && setPage(() => page),
      (failure: unknown) => live && setError(failure),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (Page) return <Page />;
  if (error !== undefined)
    return retryPage(error, load, (page) => {
      setError(undefined);
      setPage(() => page);
    });
  return <div className={styles.loading} />;
}
