import { useEffect, useRef } from 'react';
import { isNativePlatform } from '../platform/isNativePlatform';
import { launchUrl } from '../platform/urlLauncher';
import { useBackInterceptor } from '../platform/useBackInterceptor';
import { useCloseRoute } from '../platform/useCloseRoute';
import { useStatusBarStyle } from '../platform/useStatusBarStyle';
import { ColorAppBar } from './ColorAppBar';
import { FrameHistory } from './FrameHistory';
import { Toast } from './Toast';
import styles from './WebViewPage.module.css';
import { webUrlKind } from './webUrlKind';

const refusedText = '无法打开此链接';

/** The embedded document, when it is same-origin and thus ours to read. */
function readableDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/** Mail links go to the device and other schemes are refused, inside pages we can see into. */
function guardLinks(doc: Document): void {
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('a[href]');
      if (!link) return;
      const kind = webUrlKind(link.href);
      if (kind === 'web') return;
      event.preventDefault();
      if (kind === 'mail') void launchUrl(link.href);
      else Toast.info(refusedText);
    },
    true,
  );
}

/** The in-app browser, for http(s) pages. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const close = useCloseRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(new FrameHistory());
  const kind = webUrlKind(url);
  useStatusBarStyle('dark');

  const closeRef = useRef(close);
  const handedOver = useRef(false);
  useEffect(() => {
    if (kind !== 'mail' || handedOver.current) return;
    // Not a page: hand it to the mail app and get out of the way.
    handedOver.current = true;
    void launchUrl(url);
    closeRef.current();
  }, [kind, url]);

  useBackInterceptor(() => {
    // In a browser the back button walks the frame's own entries before it reaches us.
    if (!isNativePlatform()) return false;
    const view = frame.current?.contentWindow;
    if (!history.current.canGoBack || !view) return false;
    view.history.back();
    return true;
  });

  const onLoad = () => {
    const doc = readableDocument(frame.current);
    history.current.loaded(doc?.location.href);
    if (doc) guardLinks(doc);
  };

  return (
    <div className={styles.page}>
      <ColorAppBar typeName={title} color="#ededed" backIcon="icon_close_black" />
      {kind === 'web' ? (
        <iframe ref={frame} className={styles.frame} title={title} src={url} onLoad={onLoad} />
      ) : (
        kind === 'refused' && <p className={styles.refused}>{refusedText}</p>
      )}
    </div>
  );
}
