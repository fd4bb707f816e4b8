/*
 * Checks how addresses become gallery items, then opens the gallery as a dialog and follows it
 * from the initial photo to its closing by a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderApp } from '../platform/renderApp';
import { ImageDisplay } from './ImageDisplay';

const urls = ['https://cdn/a.jpg', 'https://cdn/b.jpg', 'https://cdn/c.jpg'];

it('makes one remote item per address, ids by position', () => {
  expect(ImageDisplay.images(urls, 2)).toEqual({
    initialIndex: 2,
    items: urls.map((resource, i) => ({ id: String(i), resource, type: 'remoteUrl' })),
  });
});

it('opens on the initial photo with its mark as the bar; a tap closes it', async () => {
  renderApp(() => <p>page</p>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // gallery nobody has closed yet.
    closed = ImageDisplay.show(urls, 2);
  });
  const gallery = screen.getByRole('dialog', { name: '图片 3/3' });
  // Pages other than the current one are `aria-hidden`, so the role query finds one picture.
  expect(screen.getAllByRole('img').map((img) => img.getAttribute('src'))).toEqual([urls[2]]);
  const marks = gallery.querySelectorAll('[data-mark]');
  expect([...marks].map((mark) => mark.getAttribute('data-mark'))).toEqual(['dot', 'dot', 'bar']);
  // The click bubbles from the picture to the screen element, whose handler closes the route.
  fireEvent.click(screen.getByRole('img', { name: '第3张图片' }));
  await closed;
  expect(screen.queryByRole('dialog')).toBeNull();
});
