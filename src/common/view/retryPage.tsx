import { type ReactElement, useEffect, useRef } from 'react';
import { RefusedServiceAddress } from '../../base/RefusedServiceAddress';
import { reloadApp } from '../../platform/app';
import { log } from '../../platform/log';
import { LoadFailedPage } from '../../widget/LoadFailedPage';

export const LOAD_FAILED = '加载失败，请检查网络连接后重试';
export const ADDRESS_REFUSED = '服务地址不安全（需要 HTTPS），无法连接';

/** The reason a person is shown for a failed load. */
function reasonOf(error: unknown): string {
  return error instanceof RefusedServiceAddress ? ADDRESS_REFUSED : LOAD_FAILED;
}

interface Props<T> {
  error: unknown;
  load: () => Promise<T>;
  loaded: (value: T) => void;
  closable: boolean;
}

function RetryLoad<T>({ error, load, loaded, closable }: Props<T>) {
  const retried = useRef(false);
  useEffect(() => log.error('loading failed', error), [error]);
  const retry = async () => {
    if (retried.current) {
      reloadApp();
      return;
    }
    retried.current = true;
    let value: T;
    try {
      value = await load();
    } catch (again) {
      log.error('loading failed again', again);
      return;
    }
    loaded(value);
  };
  return <LoadFailedPage reason={reasonOf(error)} onRetry={retry} closable={closable} />;
}

/**
 * The page standing in for something that failed to load with `error`: its
 * "重试" runs `load` again and hands the result to `loaded`. After a retry has
 * failed too, the next one starts the app afresh: chunks a new deployment
 * replaced can only be found that way.
 */
export function retryPage<T>(
  error: unknown,
  load: () => Promise<T>,
  loaded: (value: T) => void,
  { closable = false }: { closable?: boolean } = {},
): ReactElement {
  return <RetryLoad error={error} load={load} loaded={loaded} closable={closable} />;
}
