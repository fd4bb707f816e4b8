/*
 * Edits the field through simulated typing, pasting and composition events, over an `Rx` that
 * holds the text and with a limit of five. The assertions compare the stored text with what the
 * field and its counter show. The `describe.each` block runs against both the `input` and the
 * `textarea` form.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Rx } from '../platform/Rx';
import { LimitedTextField } from './LimitedTextField';

afterEach(cleanup);

function aField(initial = '', lines?: number) {
  const text = new Rx(initial);
  render(<LimitedTextField text={text} maxLength={5} hint="输入昵称" lines={lines} />);
  const field = screen.getByRole('textbox', { name: '输入昵称' }) as HTMLInputElement;
  return { text, field };
}

describe.each([
  ['one line', undefined],
  ['several lines', 3],
])('%s', (_, lines) => {
  it('counts what a person sees and refuses a sixth character', async () => {
    const { text, field } = aField('', lines);
    // The thumb with its skin tone is one grapheme but four UTF-16 units, so this string has
    // length 7 and counts as 4.
    await userEvent.type(field, 'ab👍🏽c');
    expect(screen.getByText('4/5')).toBeTruthy();
    await userEvent.type(field, 'de');
    expect(text.value).toBe('ab👍🏽cd');
    expect(field.value).toBe('ab👍🏽cd');
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it('cuts a paste to what fits, keeping the text after the caret', async () => {
    const { text, field } = aField('ab', lines);
    field.setSelectionRange(1, 1);
    await userEvent.click(field);
    // The click focuses the field for the paste but can move the caret, so it is set again.
    field.setSelectionRange(1, 1);
    await userEvent.paste('一二三四五六');
    expect(text.value).toBe('a一二三b');
    expect(field.selectionStart).toBe(4);
  });
});

it('leaves a composition alone until it ends, then holds the result to the limit', () => {
  const { text, field } = aField('abc');
  fireEvent.compositionStart(field);
  fireEvent.change(field, { target: { value: 'abcnihao' } });
  expect(text.value).toBe('abcnihao');
  // Six graphemes pass while composing; the end measures them against the starting `abc`, which
  // leaves room for two.
  fireEvent.change(field, { target: { value: 'abc你好吗' } });
  fireEvent.compositionEnd(field);
  expect(text.value).toBe('abc你好');
  expect(field.value).toBe('abc你好');
});

it('lets an over-long text be shortened', async () => {
  const { text, field } = aField('一二三四五六七');
  expect(screen.getByText('7/5')).toBeTruthy();
  await userEvent.type(field, '{backspace}');
  expect(text.value).toBe('一二三四五六');
});
