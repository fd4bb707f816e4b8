import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { careMinTarget, careMode, careTextScale } from './careMode';
import styles from './DesignScaler.module.css';
import {
  columnSize,
  designScale,
  hairline,
  pageZoom,
  scaleFor,
  scaleProperties,
} from './designScale';
import { isNativePlatform } from './isNativePlatform';
import { rootFontPx } from './textScale';
import { usePrefersMoreContrast } from './usePrefersMoreContrast';
import { useRx } from './useRx';

function measure() {
  return {
    ...columnSize(window.innerWidth, window.innerHeight),
    ratio: window.devicePixelRatio,
    // Zoom narrows the page; text keeps its size in CSS px, as on any site.
    zoom: isNativePlatform() ? 1 : pageZoom(window.innerWidth, window.outerWidth, screen.width),
  };
}

/** The user's text scale: the root font size (the browser's text size, or the system's). */
function readTextScale(probe: HTMLElement | null): number {
  const width = probe?.getBoundingClientRect().width ?? 0;
  return width > 0 ? width / rootFontPx : 1;
}

/**
 * The app column ("the screen") with the design scaler's custom properties:
 * write `calc(16 * var(--w))` for a width, `--t` for a font size and the height of a box
 * that holds text (a minimum height, so that it grows with the text), `--h` for other
 * heights, `--r` for radii, and `var(--safe-bottom)` for the room a page keeps free at its
 * bottom. `--t` follows the root font size (the user's text size), page zoom and 关怀模式;
 * `--text-scale` is that factor alone, for room that must grow with the text; `--min-target`
 * the least size of a tap target (48 px in 关怀模式, else 0), for a bar that holds targets.
 *
 * In the Android app the page draws behind the system navigation bar on every
 * version (as Android 15 demands): the column ends above the bar and the strip
 * behind it is black.
 */
export function DesignScaler({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);
  const [native] = useState(isNativePlatform);
  const [barInset, setBarInset] = useState(0);
  const [userText, setUserText] = useState(1);
  const care = useRx(careMode.on);
  const probe = useRef<HTMLDivElement>(null);
  const textProbe = useRef<HTMLDivElement>(null);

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

  // A change of the root font size resizes the probe, which is 1rem wide.
  useLayoutEffect(() => {
    const element = textProbe.current;
    const read = () => setUserText(readTextScale(element));
    read();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    if (element) observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const height = size.height - barInset;
  const textScale = userText * size.zoom * (care ? careTextScale : 1);
  const minTarget = care ? careMinTarget : 0;
  const scale = useMemo(
    () => scaleFor(size.width, height, textScale, minTarget),
    [size.width, height, textScale, minTarget],
  );
  const properties = useMemo(
    () => scaleProperties(scale, textScale, hairline(scale.h, size.ratio)),
    [scale, textScale, size.ratio],
  );
  useLayoutEffect(() => {
    designScale.value = scale;
    // Also on the root, so that anything drawn outside the column scales alike.
    const root = document.documentElement;
    for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
  }, [scale, properties]);

  // 关怀模式's larger targets hang on one attribute, the high-contrast colours (its own, and
  // those the system asks for) on another.
  const moreContrast = usePrefersMoreContrast();
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.toggleAttribute('data-care-mode', care);
    root.toggleAttribute('data-high-contrast', care || moreContrast);
  }, [care, moreContrast]);

  useLayoutEffect(() => {
    // The column already ends above the navigation bar.
    if (native) document.documentElement.style.setProperty('--safe-bottom', '0px');
  }, [native]);

  const style = { width: `${size.width}px`, height: `${height}px`, ...properties } as CSSProperties;

  return (
    <div className={styles.window}>
      <div className={styles.column} style={style} data-design-column="">
        {children}
      </div>
      {native && <div ref={probe} className={styles.navigationBar} data-bar-inset="" />}
      <div ref={textProbe} className={styles.textProbe} aria-hidden="true" data-text-probe="" />
    </div>
  );
}
