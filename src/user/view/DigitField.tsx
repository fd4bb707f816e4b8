import type { ChangeEvent, KeyboardEvent, ReactNode, Ref } from 'react';
import { useRef } from 'react';
import type { Rx } from '../../platform/Rx';
import { useRx } from '../../platform/useRx';
import styles from './LoginPage2.module.css';

interface Props {
  text: Rx<string>;
  hint: string;
  /** Most digits kept; none when absent. */
  maxLength?: number;
  /** Drawn at the field's right end, inside its white box. */
  trailing?: ReactNode;
  enterKeyHint: 'next' | 'go';
  /** The Enter key, except one that confirms an input-method candidate. */
  onEnter: () => void;
  autoComplete?: string;
  ref?: Ref<HTMLInputElement>;
}

function digits(text: string, maxLength: number | undefined): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** A one-line field that keeps digits only, on the numeric keyboard. */
export function DigitField({
  text,
  hint,
  maxLength,
  trailing,
  enterKeyHint,
  onEnter,
  autoComplete,
  ref,
}: Props) {
  const value = useRx(text);
  const composing = useRef(false);

  const apply = (input: HTMLInputElement) => {
    const typed = input.value;
    const kept = digits(typed, maxLength);
    if (kept !== typed) {
      // Keep the caret where it was among the digits that stay.
      const caret = digits(typed.slice(0, input.selectionStart ?? typed.length), maxLength).length;
      input.value = kept;
      input.setSelectionRange(caret, caret);
    }
    text.value = kept;
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Mid-composition the text is the input method's, not ours to rewrite; it is filtered at the end.
    if (composing.current) text.value = event.currentTarget.value;
    else apply(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // 229: the key went to the input method (Safari reports it after composition has ended).
    if (composing.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onEnter();
  };

  return (
    <div className={styles.field}>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        inputMode="numeric"
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          apply(event.currentTarget);
        }}
      />
      {trailing}
    </div>
  );
}
