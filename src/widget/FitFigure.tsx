import { useLayoutEffect, useRef } from 'react';
import { designScale } from '../platform/designScale';
import { useRx } from '../platform/useRx';
import { figureScale } from '../util/figureScale';
import styles from './FitFigure.module.css';

interface Props {
  text: string;
  /** Sets the figure's size at scale 1 (`font-size` times `var(--fit)`) and its colour. */
  className: string;
  /**
   * The smallest scale at the usual text size; a figure that does not fit even there is cut
   * with an ellipsis. Larger text may shrink back to that same smallest size.
   */
  minScale?: number;
}

/**
 * A money figure or count on one line that fills its box: drawn whole while it fits,
 * shrunk when it does not, cut only once it is as small as allowed. The box's width
 * must not depend on the figure (a grid cell, a flex item of basis 0), or it would follow it.
 */
export function FitFigure({ text, className, minScale = 0.6 }: Props) {
  const box = useRef<HTMLSpanElement>(null);
  const { w, t } = useRx(designScale);
  const smallest = Math.min(minScale, (minScale * w) / t);
  const fit = useRef(() => {});
  fit.current = () => {
    const element = box.current;
    if (!element) return;
    element.style.removeProperty('--fit');
    const scale = figureScale(element.scrollWidth, element.clientWidth, smallest);
    if (scale < 1) element.style.setProperty('--fit', String(scale));
  };
  // After every drawing, which a new figure or a new text size is.
  useLayoutEffect(() => fit.current());
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={box} className={`${styles.figure} ${className}`}>
      {text}
    </span>
  );
}
