import { type ReactNode, useLayoutEffect, useRef } from 'react';

export interface Size {
  width: number;
  height: number;
}

interface MeasureSizeProps {
  onChange: (size: Size) => void;
  children: ReactNode;
}

/** Reports the child's size, once the frame is drawn, whenever it differs from the last report. */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef<Size | undefined>(undefined);
  const latestOnChange = useRef(onChange);
  latestOnChange.current = onChange;

  // Runs after every render (a new layout), and the observer catches size changes between renders.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const { width, height } = element.getBoundingClientRect();
        const last = reported.current;
        if (last && last.width === width && last.height === height) return;
        reported.current = { width, height };
        latestOnChange.current({ width, height });
      });
    };
    check();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  });

  return <div ref={box}>{children}</div>;
}
