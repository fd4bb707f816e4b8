/*
 * Tests the comment sheet through the real navigator and a rendered app, covering the length
 * limit, the send button, the draft and input-method compositions. Each test owns the `Rx` draft
 * it passes in, so it can check the text from outside the sheet and hand the same draft to a
 * second one. The promise from opening the sheet tells how it was closed: true for a send, false
 * for going back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { navigator } from '../../platform/navigator';
import { Rx } from '../../platform/Rx';
import { renderApp } from '../../platform/renderApp';
import { showWriteCommentDialog } from './showWriteCommentDialog';

afterEach(cleanup);
beforeEach(() => {
  renderApp(() => <p>record</p>);
});

/**
 * The sheet is opened inside `act` so that it is rendered before the text field is looked up. The
 * field is found by its accessible name, which has to equal the hint.
 */
function open(input: Rx<string>, hint = '回复小满', sending = new Rx(false)) {
  let result: Promise<boolean> = Promise.resolve(false);
  act(() => {
    result = showWriteCommentDialog(input, hint, sending);
  });
  return { result, field: screen.getByRole('textbox', { name: hint }) };
}

it('takes the focus, keeps 150 of 151 characters and counts emoji as one', () => {
  const input = new Rx('');
  const { field } = open(input);
  expect(document.activeElement).toBe(field);
  fireEvent.change(field, { target: { value: '省'.repeat(151) } });
  expect(input.value).toBe('省'.repeat(150));
  expect(screen.getByText('150/150')).toBeTruthy();
  // The first sheet is closed before another opens, as both carry the same hint and the lookup
  // accepts a single match.
  act(() => navigator.back());
  const again = open(input);
  // This emoji is two code points and four UTF-16 units, so 150 of them have a string length of
  // 600. A limit based on `length` would cut far too early.
  fireEvent.change(again.field, { target: { value: '👍🏽'.repeat(151) } });
  expect(input.value).toBe('👍🏽'.repeat(150));
});

it('"发送" is faded and does nothing while empty; a text of blanks may be sent', async () => {
  const input = new Rx('');
  const { result, field } = open(input);
  const send = screen.getByRole('button', { name: '发送' });
  expect(send.style.opacity).toBe('0.4');
  fireEvent.click(send);
  expect(screen.getByRole('dialog', { name: '回复小满' })).toBeTruthy();
  fireEvent.change(field, { target: { value: '  ' } });
  expect(send.style.opacity).toBe('1');
  // The second click comes before the result is awaited, so it covers a double tap on the button:
  // the sheet still closes with true.
  fireEvent.click(send);
  fireEvent.click(send);
  expect(await result).toBe(true);
  expect(screen.queryByRole('dialog')).toBeNull();
});

it('"发送" is busy and keeps the sheet up while an earlier send is under way', async () => {
  const sending = new Rx(true);
  const { result } = open(new Rx('第二条'), '回复小满', sending);
  const send = screen.getByRole('button', { name: '发送' });
  expect(send.getAttribute('aria-busy')).toBe('true');
  fireEvent.click(send);
  expect(screen.getByRole('dialog', { name: '回复小满' })).toBeTruthy();
  // Clearing the flag from outside must re-enable the button in the open sheet; the click that was
  // made while busy is not replayed.
  act(() => {
    sending.value = false;
  });
  expect(send.getAttribute('aria-busy')).toBe('false');
  fireEvent.click(send);
  expect(await result).toBe(true);
});

it('closed by back it sends nothing and the draft waits for the next sheet', async () => {
  const input = new Rx('');
  const first = open(input, '快快友好交流吧~');
  fireEvent.change(first.field, { target: { value: '写了一半' } });
  act(() => navigator.back());
  expect(await first.result).toBe(false);
  const second = open(input, '回复阿宁');
  expect((second.field as HTMLTextAreaElement).value).toBe('写了一半');
});

it('an input-method composition is neither cut nor sent while it runs', () => {
  const input = new Rx('省'.repeat(149));
  const { field } = open(input);
  fireEvent.compositionStart(field);
  // 149 characters plus the five letters of "sheng" make 154, and all of them stay while the
  // composition runs. The finished text has 151, so its end cuts the last character and leaves
  // 150.
  fireEvent.change(field, { target: { value: `${'省'.repeat(149)}sheng` } });
  expect(input.value).toBe(`${'省'.repeat(149)}sheng`);
  fireEvent.change(field, { target: { value: `${'省'.repeat(149)}省钱` } });
  fireEvent.compositionEnd(field);
  expect(input.value).toBe('省'.repeat(150));
});
