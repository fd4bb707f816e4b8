import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import styles from './DesignScaler.module.css';
import { columnSize, designScale, hairline, scaleFor } from './designScale';

function measure() {
  return { ...columnSize(window.innerWidth, window.innerHeight), ratio: window.devicePixelRatio };
}

/**
 * The app column ("the screen") with the design scaler's custom properties:
 * write `calc(16 * var(--w))` for a width or font, `--h` for heights, `--r` for radii.
 */
export function DesignScaler({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(measure);

  useLayoutEffect(() => {
    const onResize = () => setSize(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const scale = useMemo(() => scaleFor(size.width, size.height), [size]);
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

  const style = {
    width: `${size.width}px`,
    height: `${size.height}px`,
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
    </div>
  );
}
