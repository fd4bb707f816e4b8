import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import styles from './DesignScaler.module.css';
import { columnSize, designScale, hairline, scaleFor } from './designScale';
import { isNativePlatform } from './isNativePlatform';

function measure() {
  return { ...columnSize(window.innerWidth, window.innerHeight), ratio: window.devicePixelRatio };
}

/**
 * The app column ("the screen") with the design scaler's custom properties:
 * write `calc(16 * var(--w))` for a width or font, `--h` for heights, `--r` for radii,
 * and `var(--safe-bottom)` for the room a page keeps free at its bottom.
 *
 * In the Android app the page draws behind the system navigation bar on every
 * version (as Android 15 demands): the column ends above the bar and the strip
 * behind it is black.
 */
export function DesignScaler({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);
  const [native] = useState(isNativePlatform);
  const [barInset, setBarInset] = useState(0);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The bar's inset can change without a resize (the bridge reports it late).
  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const read = () => setBarInset(element.getBoundingClientRect().height);
    read();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const height = size.height - barInset;
  const scale = useMemo(() => scaleFor(size.width, height), [size.width, height]);
  const line = `${hairline(scale.h, size.ratio)}px`;
  useLayoutEffect(() => {
    designScale.value = scale;
    // Also on the root, so that anything drawn outside the column scales alike.
    const root = document.documentElement.style;
    root.setProperty('--w', `${scale.w}px`);
    root.setProperty('--h', `${scale.h}px`);
    root.setProperty('--r', `${scale.r}px`);
    root.setProperty('--hairline', line);
  }, [scale, line]);

  useLayoutEffect(() => {
    // The column already ends above the navigation bar.
    if (native) document.documentElement.style.setProperty('--safe-bottom', '0px');
  }, [native]);

  const style = {
    width: `${size.width}px`,
    height: `${height}px`,
    '--w': `${scale.w}px`,
    '--h': `${scale.h}px`,
    '--r': `${scale.r}px`,
    '--hairline': line,
  } as CSSProperties;

  return (
    <div className={styles.window}>
      <div className={styles.column} style={style} data-design-column="">
        {children}
      </div>
      {native && <div ref={probe} className={styles.navigationBar} data-bar-inset="" />}
    </div>
  );
}
