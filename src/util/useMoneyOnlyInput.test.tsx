/*
 * Types into a money field one key at a time, so each keystroke is accepted or refused on its own.
 * The text, the field value and the caret are checked after refusals at the end and in the middle.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { Rx } from '../platform/Rx';
import { useMoneyOnlyInput } from './useMoneyOnlyInput';

afterEach(cleanup);

function AmountField({ text }: { text: Rx<string> }) {
  return <input aria-label="金额" {...useMoneyOnlyInput(text, 7)} />;
}

it('drops refused keystrokes and keeps the caret where it was', async () => {
  const text = new Rx('');
  render(<AmountField text={text} />);
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: '金额' });

  await userEvent.type(field, '00.5');
  // The second 0 is refused; typing goes on from "0".
  expect(text.value).toBe('0.5');
  await userEvent.clear(field);
  await userEvent.type(field, '12.3456-e');
  expect(text.value).toBe('12.34');
  expect(field.value).toBe('12.34');

  await userEvent.type(field, '9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
  expect(field.value).toBe('192.34');
  // Offset 5 lies between 3 and 4, so the key would give 192.354, a third decimal.
  await userEvent.type(field, '5', { initialSelectionStart: 5, initialSelectionEnd: 5 });
  expect(field.value).toBe('192.34');
  expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
});
