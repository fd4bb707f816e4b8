/*
 * Binds a textarea to an observable text with a limit of five graphemes and drives it with raw DOM
 * events. Both the stored text and the field's own value are checked, since a cut has to reach the
 * two of them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Rx } from '../platform/Rx';
import { useGraphemeLimit } from './useGraphemeLimit';

afterEach(cleanup);

function Note({ text }: { text: Rx<string> }) {
  const { props, count } = useGraphemeLimit(text, 5);
  return (
    <>
      <textarea aria-label="笔记" {...props} />
      <span>{`${count}/5`}</span>
    </>
  );
}

it('cuts a long edit to whole graphemes and counts emoji as one', () => {
  const text = new Rx('');
  render(<Note text={text} />);
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '笔记' });
  // Eight graphemes: the emoji with its skin tone and the flag count as one each, so the cut falls
  // after 了.
  fireEvent.change(field, { target: { value: '省👍🏽钱🇨🇳了吗多余' } });
  expect(text.value).toBe('省👍🏽钱🇨🇳了');
  expect(field.value).toBe('省👍🏽钱🇨🇳了');
  expect(screen.getByText('5/5')).toBeTruthy();
});

it('leaves a composition alone and applies the limit when it ends', () => {
  const text = new Rx('省钱小');
  render(<Note text={text} />);
  const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '笔记' });
  fireEvent.compositionStart(field);
  fireEvent.change(field, { target: { value: '省钱小shengqian' } });
  // Twelve graphemes stay while the composition is open.
  expect(text.value).toBe('省钱小shengqian');
  fireEvent.change(field, { target: { value: '省钱小省钱秘诀' } });
  fireEvent.compositionEnd(field);
  // The limit compares against the three graphemes held before composing, so the field has room
  // and the first five are kept.
  expect(text.value).toBe('省钱小省钱');
  expect(field.value).toBe('省钱小省钱');
});
