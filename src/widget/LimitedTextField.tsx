import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  useLayoutEffect,
  useRef,
} from 'react';
import type { Rx } from '../platform/Rx';
import { useRx } from '../platform/useRx';
import { graphemeCount, limitGraphemes } from '../util/graphemes';
import styles from './LimitedTextField.module.css';

type Field = HTMLInputElement | HTMLTextAreaElement;

interface Props {
  text: Rx<string>;
  /** Most characters, counted as a person sees them (graphemes). */
  maxLength: number;
  hint: string;
  /** Visible lines of a multi-line field; a one-line field when absent. */
  lines?: number;
  /** The field grows with its text from `lines` up to this many lines, then scrolls. */
  maxLines?: number;
  /** Takes the focus (and opens the keyboard) when shown. */
  autoFocus?: boolean;
  /** Extra class of the box, to restyle it (e.g. a grey box). */
  className?: string;
}

function fitHeight(field: HTMLTextAreaElement): void {
  field.style.height = 'auto';
  field.style.height = `${field.scrollHeight}px`;
}

/**
 * A white rounded text field with a counter "n/max". Input past the limit is
 * refused, pasted text is cut to what fits, and an input-method composition is
 * left alone until it ends, then held to the limit as one edit.
 */
export function LimitedTextField({
  text,
  maxLength,
  hint,
  lines,
  maxLines,
  autoFocus,
  className,
}: Props) {
  const value = useRx(text);
  const area = useRef<HTMLTextAreaElement>(null);
  const grows = maxLines !== undefined;
  // After every drawing, which a change of the text is, and when the width (and with it
  // the font) changes: measured at its smallest, so deleting text shrinks it again; CSS
  // caps the height.
  useLayoutEffect(() => {
    if (area.current && grows) fitHeight(area.current);
  });
  useLayoutEffect(() => {
    const field = area.current;
    if (!field || !grows || typeof ResizeObserver === 'undefined') return;
    let width = field.clientWidth;
    const observer = new ResizeObserver(() => {
      if (field.clientWidth === width) return;
      width = field.clientWidth;
      fitHeight(field);
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, [grows]);
  // The text before the composition began: what the finished composition is measured against.
  const composedFrom = useRef<string | null>(null);

  const apply = (field: Field, before: string) => {
    const edit = limitGraphemes(before, field.value, maxLength);
    if (edit.caret !== undefined) {
      field.value = edit.text;
      field.setSelectionRange(edit.caret, edit.caret);
    }
    text.value = edit.text;
  };

  const common = {
    className: styles.input,
    placeholder: hint,
    'aria-label': hint,
    value,
    autoFocus,
    onChange: (event: ChangeEvent<Field>) => {
      if (composedFrom.current === null) apply(event.currentTarget, text.value);
      else text.value = event.currentTarget.value;
    },
    onCompositionStart: () => {
      composedFrom.current = text.value;
    },
    onCompositionEnd: (event: CompositionEvent<Field>) => {
      const before = composedFrom.current ?? text.value;
      composedFrom.current = null;
      apply(event.currentTarget, before);
    },
  };

  const box = className ? `${styles.box} ${className}` : styles.box;
  const counter = <span className={styles.counter}>{`${graphemeCount(value)}/${maxLength}`}</span>;
  if (lines === undefined) {
    return (
      <div className={box}>
        <input type="text" {...common} />
        {counter}
      </div>
    );
  }
  return (
    <div className={`${box} ${styles.multiline}`}>
      <textarea
        ref={area}
        rows={lines}
        style={grows ? ({ '--max-lines': maxLines } as CSSProperties) : undefined}
        data-grows={grows || undefined}
        {...common}
      />
      {counter}
    </div>
  );
}
