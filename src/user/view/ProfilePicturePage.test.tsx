/*
 * Drives the avatar and cover pages through openAvatarPage and openCoverPage in a rendered app
 * with memory stores and user 3 logged in. Each test renders a plain home page and opens a picture
 * page on top, so a route count of 2 means the picture page is still open and 1 means it has
 * closed. The picker is replaced only where a choice is made, and the account cases change the
 * AppController that the setup registered.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppController } from '../../common/AppController';
import { UserTo } from '../../common/model/UserTo';
import { Get } from '../../platform/Get';
import { navigator } from '../../platform/navigator';
import { picker } from '../../platform/picker';
import { MemoryPicker } from '../../platform/picker.memory';
import { renderApp } from '../../platform/renderApp';
import { stores } from '../../platform/stores';
import { toasts } from '../../platform/toast';
import { openAvatarPage, openCoverPage } from './openProfilePicture';

let app: AppController;

beforeEach(async () => {
  await stores.installMemory({}, { token: 'tok' });
  app = Get.put(new AppController(), { permanent: true });
  app.user.value = new UserTo({ id: 3, nickname: '小明' });
});

// The picker is shared by the whole module, so an adapter set by one test would still answer in
// the next if it were not removed.
afterEach(() => {
  picker.setAdapter(undefined);
  cleanup();
});

/**
 * Gives null when the button is missing, which lets one helper serve both the absence check and
 * the click; the click needs the cast for that reason.
 */
const more = () => screen.queryByRole('button', { name: '更多' });

// The second row leaves out the nickname too, so the picture's name falls back to 没有昵称.
it.each([
  [
    'an avatar',
    () => openAvatarPage({ editable: false, avatar: 'http://pic/a.jpg', nickname: '小明' }),
    '小明的头像',
  ],
  ['no avatar', () => openAvatarPage({ editable: false }), '没有昵称的头像'],
  ['a cover', () => openCoverPage({ editable: false, cover: 'http://pic/c.jpg' }), '封面'],
])('read-only with %s: the picture and no actions button', (_, open, picture) => {
  renderApp(() => <p>home</p>);
  act(() => void open());
  expect(screen.getByRole('img', { name: picture })).toBeTruthy();
  expect(more()).toBeNull();
});

it('the full picture, not a resized copy', () => {
  renderApp(() => <p>home</p>);
  act(() => void openAvatarPage({ editable: true, avatar: 'http://pic/a.jpg' }));
  // The address must match in full, so a size parameter added to it would fail here.
  expect(screen.getByRole('img', { name: '没有昵称的头像' }).getAttribute('src')).toBe(
    'http://pic/a.jpg',
  );
});

it('cancelling the choice leaves the page open and shows nothing', async () => {
  // With undefined as its answer the picker returns no picture, while asked still records which
  // source was requested.
  const memory = new MemoryPicker(undefined);
  picker.setAdapter(memory);
  renderApp(() => <p>home</p>);
  let result: boolean | undefined;
  // Stays undefined while the page is open, but also if it closed without a result; the route
  // count and heading checks tell these apart.
  act(() => void openAvatarPage({ editable: true, nickname: '小明' }).then((r) => (result = r)));
  fireEvent.click(more() as HTMLElement);
  fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
  await vi.waitFor(() => expect(memory.asked).toEqual(['gallery']), { timeout: 5000 });
  await vi.waitFor(() => expect(navigator.routes.value).toHaveLength(2), { timeout: 5000 });
  expect(screen.getByRole('heading', { name: '头像' })).toBeTruthy();
  expect(toasts.value).toEqual([]);
  expect(result).toBeUndefined();
});

// What closes the page is a change of account while editable is true: going from id 3 to 4 or
// logging out does, a new record with id 3 does not. A read-only page outlives even a logout.
it.each([
  [true, 'a logout', () => app.resetSession(), false],
  [true, 'another account', () => (app.user.value = new UserTo({ id: 4 })), false],
  [true, 'a reload of the same user', () => (app.user.value = new UserTo({ id: 3 })), true],
  [false, 'a logout', () => app.resetSession(), true],
])('editable %s, then %s: the page stays open: %s', (editable, _, change, stays) => {
  renderApp(() => <p>home</p>);
  act(() => void openAvatarPage({ editable, nickname: '小明' }));
  expect(screen.getByRole('heading', { name: '头像' })).toBeTruthy();
  act(change);
  expect(navigator.routes.value).toHaveLength(stays ? 2 : 1);
  expect(screen.queryByRole('heading', { name: '头像' }) !== null).toBe(stays);
});
