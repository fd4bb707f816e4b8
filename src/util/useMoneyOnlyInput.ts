import { type ChangeEvent, type SyntheticEvent, useMemo, useRef } from 'react';
import type { Rx } from '../platform/Rx';
import { useRx } from '../platform/useRx';
import { MoneyOnlyTextFormatter } from './MoneyOnlyTextFormatter';

/** Props for an `<input>` bound to `text` that refuses edits the money filter rejects. */
export function useMoneyOnlyInput(text: Rx<string>, maxIntegerDigits: number) {
  const value = useRx(text);
  const formatter = useMemo(() => new MoneyOnlyTextFormatter(maxIntegerDigits), [maxIntegerDigits]);
  const selection = useRef<[number, number]>([value.length, value.length]);

  const remember = (input: HTMLInputElement) => {
    selection.current = [input.selectionStart ?? 0, input.selectionEnd ?? 0];
  };

  return {
    value,
    inputMode: 'decimal' as const,
    onSelect: (event: SyntheticEvent<HTMLInputElement>) => remember(event.currentTarget),
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      if (formatter.accepts(input.value)) {
        text.value = input.value;
        remember(input);
        return;
      }
      // Refused: put back the previous text and caret, as if the key had not been pressed.
      input.value = text.value;
      input.setSelectionRange(...selection.current);
    },
  };
}
