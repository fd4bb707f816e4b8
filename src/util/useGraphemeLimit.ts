import { type ChangeEvent, type CompositionEvent, type KeyboardEvent, useRef } from 'react';
import type { Rx } from '../platform/Rx';
import { useRx } from '../platform/useRx';
import { graphemes } from './graphemes';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The text a field keeps after an edit, at most `max` graphemes. */
export function limitGraphemes(oldText: string, newText: string, max: number): string {
  if (graphemes.count(newText) <= max) return newText;
  // A full field refuses more, so typing in its middle does not push text off its end.
  if (graphemes.count(oldText) >= max) return oldText;
  return graphemes.take(newText, max);
}

/** True for a key press that belongs to an input method (confirming a candidate, say). */
export function isImeKey(event: KeyboardEvent): boolean {
  // 229: the key went to the input method (Safari reports it after composition has ended).
  return event.nativeEvent.isComposing || event.keyCode === 229;
}

/**
 * Props for an `<input>` or `<textarea>` bound to `text`, holding at most
 * `max` graphemes. While an input method composes, its text is left alone;
 * the limit applies once the composition ends. `count` is for the counter.
 */
export function useGraphemeLimit(text: Rx<string>, max: number) {
  const value = useRx(text);
  const composing = useRef(false);
  // The text before the composition: what the limit compares against once it ends.
  const before = useRef('');

  const apply = (field: Field, oldText: string) => {
    const typed = field.value;
    const kept = limitGraphemes(oldText, typed, max);
    if (kept !== typed) {
      const caret = Math.min(field.selectionStart ?? kept.length, kept.length);
      field.value = kept;
      field.setSelectionRange(caret, caret);
    }
    text.value = kept;
  };

  return {
    count: graphemes.count(value),
    props: {
      value,
      onChange: (event: ChangeEvent<Field>) => {
        if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
          text.value = event.currentTarget.value;
        } else {
          apply(event.currentTarget, text.value);
        }
      },
      onCompositionStart: () => {
        composing.current = true;
        before.current = text.value;
      },
      onCompositionEnd: (event: CompositionEvent<Field>) => {
        composing.current = false;
        apply(event.currentTarget, before.current);
      },
    },
  };
}
