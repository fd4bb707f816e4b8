import { type PointerEvent, useEffect, useRef, useState } from 'react';
import styles from './CityIndexBar.module.css';

const LETTERS = ['@', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/**
 * "@" and A to Z down the right edge. A touch, and every letter the finger
 * then passes while dragging, asks to scroll to that letter; the letter shows
 * large in the middle while the finger is down.
 */
export function CityIndexBar({ onLetter }: { onLetter: (tag: string) => void }) {
  const [active, setActive] = useState<string>();
  // Read when the finger goes down: the bar stays put while it drags, and reading it on
  // every move would lay out at once the rows just drawn for the last letter.
  const barRect = useRef<DOMRect>(undefined);
  // A fast drag passes several letters a frame; only the last one is scrolled to.
  const pending = useRef<string>(undefined);
  const frame = useRef<number>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const letterAt = (event: PointerEvent): string | undefined => {
    const rect = barRect.current;
    if (!rect) return undefined;
    const i = Math.floor(((event.clientY - rect.top) / rect.height) * LETTERS.length);
    return LETTERS[Math.min(LETTERS.length - 1, Math.max(0, i))];
  };

  const touch = (event: PointerEvent) => {
    const letter = letterAt(event);
    if (!letter || letter === active) return;
    setActive(letter);
    pending.current = letter;
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      if (pending.current !== undefined) onLetter(pending.current);
    });
  };

  const release = () => setActive(undefined);

  return (
    <>
      <div
        className={styles.bar}
        role="toolbar"
        aria-label="城市索引"
        aria-orientation="vertical"
        onPointerDown={(event) => {
          barRect.current = event.currentTarget.getBoundingClientRect();
          event.currentTarget.setPointerCapture(event.pointerId);
          touch(event);
        }}
        onPointerMove={(event) => {
          if (active !== undefined) touch(event);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      >
        {LETTERS.map((letter) => (
          <button
            key={letter}
            type="button"
            tabIndex={-1}
            className={letter === active ? `${styles.letter} ${styles.active}` : styles.letter}
            aria-label={`索引${letter}`}
            // Pointers are handled by the bar; this serves keyboards and screen readers.
            onClick={(event) => {
              if (event.detail === 0) onLetter(letter);
            }}
          >
            {letter}
          </button>
        ))}
      </div>
      {active !== undefined && (
        <div className={styles.bubble} aria-hidden>
          {active}
        </div>
      )}
    </>
  );
}
