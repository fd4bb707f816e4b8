/*
 * Turns pointer events on an image into a scale and an offset, drawn as a CSS transform. Pressed
 * pointers are kept in a map by id, and each press or lift takes a new snapshot of the view and
 * position. Moves are worked out from that snapshot, not from the previous move, and the number of
 * pointers decides between zooming and moving.
 */
import { type PointerEvent, useRef, useState } from 'react';
import styles from './ZoomableImage.module.css';

interface View {
  scale: number;
  x: number;
  y: number;
}

const rest: View = { scale: 1, x: 0, y: 0 };

/** How much larger than "fit inside" the picture must grow to cover its box. */
function coverScale(image: HTMLImageElement): number {
  const { naturalWidth: w, naturalHeight: h, clientWidth: boxW, clientHeight: boxH } = image;
  // Until the picture has loaded its natural size is 0; a limit of 1 then allows no zoom.
  if (!w || !h || !boxW || !boxH) return 1;
  // A 400 by 300 picture in a 300 by 600 box fits at 0.75 and covers at 2, giving about 2.67.
  const fit = Math.min(boxW / w, boxH / h);
  return Math.max(boxW / w, boxH / h) / fit;
}

function distance(points: Map<number, { x: number; y: number }>): number {
  // Needs two points; both callers check the map's size first.
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A picture fitted inside its box; two fingers zoom it up to the size that
 * covers the box, one finger then moves it. At rest it lets the pager swipe.
 */
export function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>(rest);
  const points = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef({ distance: 0, view: rest, x: 0, y: 0 });

  const begin = (event: PointerEvent<HTMLImageElement>) => {
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinching = points.current.size === 2;
    start.current = {
      distance: pinching ? distance(points.current) : 0,
      view,
      x: event.clientX,
      y: event.clientY,
    };
    if (pinching || view.scale > 1) event.currentTarget.setPointerCapture(event.pointerId);
  };

  const move = (event: PointerEvent<HTMLImageElement>) => {
    if (!points.current.has(event.pointerId)) return;
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const from = start.current;
    // A start distance of 0 means no pinch is under way, and would divide by zero below.
    if (points.current.size === 2 && from.distance > 0) {
      const max = coverScale(event.currentTarget);
      const scale = Math.min(
        max,
        Math.max(1, (from.view.scale * distance(points.current)) / from.distance),
      );
      // Pinching back to 1 also drops the offset, so the picture returns to its place.
      setView(scale === 1 ? rest : { ...from.view, scale });
    } else if (points.current.size === 1 && from.view.scale > 1) {
      setView({
        ...from.view,
        x: from.view.x + event.clientX - from.x,
        y: from.view.y + event.clientY - from.y,
      });
    }
  };

  const end = (event: PointerEvent<HTMLImageElement>) => {
    points.current.delete(event.pointerId);
    start.current = { distance: 0, view, x: event.clientX, y: event.clientY };
  };

  return (
    <img
      className={styles.image}
      src={src}
      alt={alt}
      draggable={false}
      style={{
        transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
      }}
      onPointerDown={begin}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}
