/*
 * Runs the picker sheet inside a rendered app, with an in-memory picker that gives a preset answer
 * and records which sources were asked for. Each test opens the sheet through the same helper,
 * leaves it some way, then checks the promised result and the recorded sources. No test asks for
 * cropping.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { navigator } from '../platform/navigator';
import { picker } from '../platform/picker';
import { MemoryPicker } from '../platform/picker.memory';
import { renderApp } from '../platform/renderApp';
import { pickImageWithCompress } from './pickImageWithCompress';

// The adapter is set on a shared object, so it would otherwise carry over into the next test.
afterEach(() => picker.setAdapter(undefined));

const photo = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]), type: 'image/png' };

function pick(answer: typeof photo | undefined) {
  const memory = new MemoryPicker(answer);
  picker.setAdapter(memory);
  renderApp(() => <p>page</p>);
  let result: Promise<Uint8Array | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pickImageWithCompress();
  });
  return { memory, result };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

it('offers the two sources above 取消 and gives the gallery picture as it is', async () => {
  const { memory, result } = pick(photo);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '拍照',
    '从相册选择',
    '取消',
  ]);
  tap('从相册选择');
  // Compares identity: without cropping the very same array comes back, not a copy.
  expect(await result).toBe(photo.bytes);
  expect(memory.asked).toEqual(['gallery']);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

// Each row holds a name, a way to leave and the sources the picker should have been asked for.
it.each([
  ['取消 on the sheet', () => tap('取消'), []],
  ['a tap outside the sheet', () => fireEvent.click(screen.getByRole('dialog')), []],
  ['the system back', () => act(() => navigator.back()), []],
  ['cancelling the camera', () => tap('拍照'), ['camera']],
])('%s ends with nothing and closes the sheet', async (_name, leave, asked) => {
  const { memory, result } = pick(undefined);
  leave();
  expect(await result).toBeUndefined();
  expect(memory.asked).toEqual(asked);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

it('asks the picker once however often an entry is tapped', async () => {
  const { memory, result } = pick(photo);
  tap('拍照');
  // No await separates the taps, so the first pick is still pending when the second arrives.
  tap('拍照');
  expect(await result).toBe(photo.bytes);
  expect(memory.asked).toEqual(['camera']);
});
