/*
 * Drives the navigator through rendered pages, dialogs and sheets and checks what a user meets:
 * which route can be reached, where the focus goes and what a closed route resolves to. Navigation
 * calls mostly run inside `act`, so React has drawn their result before the next check. A route
 * first comes in and then settles, and `comeIn` ends that entry by hand where a test depends on
 * it. Interceptors, controllers and tap handling are exercised through small components defined
 * between the tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { appExited } from './appExited';
import { Controller } from './Controller';
import { Get } from './Get';
import { NavigatorHost } from './NavigatorHost';
import { navigator } from './navigator';
import { reducedMotion } from './reducedMotion';
import { renderApp } from './renderApp';
import { useBackInterceptor } from './useBackInterceptor';
import { useController } from './useController';
import { useRouteArguments } from './useRouteArguments';

afterEach(cleanup);

/**
 * The count lives in component state, so a label such as "home 1" proves that the page stayed
 * mounted; a remount would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </button>
  );
}

/**
 * The event list is static and outlives each page and test, so a test that compares it empties it
 * first.
 */
class PageController extends Controller {
  static readonly events: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onReady(): void {
    PageController.events.push(`ready ${this.name}`);
  }
  override onClose(): void {
    PageController.events.push(`close ${this.name}`);
  }
}

function ControlledPage({ name }: { name: string }) {
  // The name doubles as the tag, which lets several pages hold a controller of this class at once
  // and lets a test ask for one of them.
  const controller = useController(() => new PageController(name), { tag: name });
  return <p>{controller.name}</p>;
}

it('keeps pages below mounted with their state while another page is on top', () => {
  renderApp(() => <Counter name="home" />);
  fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
  // The promise of `push` resolves only when the page closes. `void` keeps it from `act`, which
  // would otherwise wait for it.
  act(() => void navigator.push(() => <Counter name="detail" />));

  expect(screen.getByRole('button', { name: 'detail 0' })).toBeTruthy();
  // Still in the document, but out of reach while covered.
  expect(screen.getByText('home 1')).toBeTruthy();
  // The role query skips what is hidden from assistive tech, while the text query still finds it.
  // Together they tell a covered page from an unmounted one.
  expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();

  act(() => navigator.pop());
  expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
  expect(screen.queryByText(/detail/)).toBeNull();
});

/** The page's slide ends; the stack settles in a task of its own. */
async function comeIn(page: HTMLElement) {
  fireEvent.animationEnd(page);
  // The wait runs inside `act` so that React has also drawn the settled stack, and callers can
  // check the layers straight away.
  await act(() => new Promise((resolve) => setTimeout(resolve)));
}

it('makes the page below inert once the new page has come in, blocking taps until then', async () => {
  renderApp(() => <Counter name="home" />);
  act(() => void navigator.push(() => <Counter name="detail" />));
  const home = screen.getByText('home 0').closest('[aria-hidden]') as HTMLElement;
  // Reads the children anew on each call: home, blocker and detail while the page comes in, then
  // only home and detail.
  const layers = () => [...(home.parentElement?.children ?? [])];
  const detail = layers().at(-1) as HTMLElement;

  // Sliding in: hidden from assistive tech at once, left unstyled otherwise, and an
  // empty blocker between the two takes the taps.
  expect(home.getAttribute('aria-hidden')).toBe('true');
  expect(home.hasAttribute('inert')).toBe(false);
  expect(layers()).toHaveLength(3);
  expect(layers()[1].childElementCount).toBe(0);

  await comeIn(detail);
  expect(home.hasAttribute('inert')).toBe(true);
  expect(layers()).toEqual([home, detail]);
});

// The last entry finds the element whose animation marks the entry: the layer itself for a dialog,
// but its first child for a sheet. An end event on the wrong element would not stand for the real
// entry.
it.each([
  ['dialog', () => void navigator.showDialog(() => <p>sure?</p>), (layer: HTMLElement) => layer],
  [
    'sheet',
    () => void navigator.showBottomSheet(() => <p>sure?</p>),
    (layer: HTMLElement) => layer.firstElementChild as HTMLElement,
  ],
])(
  'a %s has the focus at once; the page below turns inert once it is in',
  async (_, open, entering) => {
    renderApp(() => <Counter name="home" />);
    const opener = screen.getByRole('button', { name: 'home 0' });
    opener.focus();
    act(open);
    const home = opener.closest('[aria-hidden]') as HTMLElement;
    const dialog = screen.getByRole('dialog');

    // Hidden from assistive tech at once and out of the keyboard's reach; left unstyled.
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(dialog.contains(document.activeElement)).toBe(true);
    // `fireEvent` gives false when a handler prevented the default. Tab is held back while the
    // page below is not yet inert, as it could move the focus there, and is let through once it
    // is.
    expect(fireEvent.keyDown(dialog, { key: 'Tab' })).toBe(false);
    expect(home.hasAttribute('inert')).toBe(false);

    await comeIn(entering(dialog));
    expect(home.hasAttribute('inert')).toBe(true);
    expect(fireEvent.keyDown(dialog, { key: 'Tab' })).toBe(true);
  },
);

it('leaves the focus where a dialog put it itself', () => {
  renderApp(() => <p>home</p>);
  act(
    () =>
      void navigator.showDialog(() => (
        // biome-ignore lint/a11y/noAutofocus: a dialog focusing its own field, as the comment sheet does
        <input aria-label="text" autoFocus />
      )),
  );
  expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'text' }));
});

// The last entry is the number of selection ranges left: 0 when the selection was dropped, 1 when
// it survived.
it.each([
  ['the page below', 'home note', 0],
  ['the new page', 'detail note', 1],
])('as a page comes in, drops a text selection in %s only', async (_, note, ranges) => {
  renderApp(() => <p>home note</p>);
  act(() => void navigator.push(() => <p>detail note</p>));
  // A caret set after the second character already counts as one range, so a count of 0 later
  // means that it was removed.
  document.getSelection()?.collapse(screen.getByText(note).firstChild, 2);
  const detail = screen.getByText('detail note').parentElement as HTMLElement;
  await comeIn(detail);
  expect(document.getSelection()?.rangeCount).toBe(ranges);
});

// The system back carries no value, so whoever awaits a route must also expect undefined.
it.each([
  ['pop with a value', () => navigator.pop('saved'), 'saved'],
  ['route close with a value', () => navigator.routes.value.at(-1)?.close(7), 7],
  ['the system back', () => navigator.back(), undefined],
])('resolves a pushed page by %s', async (_, closeIt, expected) => {
  renderApp(() => <p>home</p>);
  let result: Promise<unknown> = Promise.resolve();
  // The callback's block returns nothing, so `act` stays synchronous while the promise is kept for
  // the check after closing.
  act(() => {
    result = navigator.push(() => <p>detail</p>, { arguments: { id: 3 } });
  });
  act(closeIt);
  await expect(result).resolves.toBe(expected);
  expect(screen.getByText('home')).toBeTruthy();
});

function Detail() {
  const { userId } = useRouteArguments<{ userId: number }>();
  return <p>{`user ${userId}`}</p>;
}

it('gives a page its arguments', () => {
  renderApp(() => <p>home</p>);
  act(() => void navigator.push(() => <Detail />, { arguments: { userId: 42 } }));
  expect(screen.getByText('user 42')).toBeTruthy();
});

// With true, the tap closes the dialog and its caller gets undefined. With false, the dialog
// stays, and the test pops it with 'still open' so that the promise settles.
it.each([
  [true, undefined, false],
  [false, 'still open', true],
])('a barrier tap with barrierDismissible %s', async (dismissible, expected, stays) => {
  renderApp(() => <p>home</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.showDialog(() => <p>dialog body</p>, { barrierDismissible: dismissible });
  });
  // The dialog element is the barrier as well, and a click on its content bubbles up to it. Such a
  // click must not count as a tap on the barrier.
  fireEvent.click(screen.getByText('dialog body'));
  expect(screen.queryByText('dialog body')).not.toBeNull();

  fireEvent.click(screen.getByRole('dialog'));
  expect(screen.queryByText('dialog body') !== null).toBe(stays);
  if (stays) act(() => navigator.pop('still open'));
  await expect(result).resolves.toBe(expected);
});

/**
 * The names add up over both back presses of the test below, so its last check lists the two
 * rounds one after the other.
 */
const asked: string[] = [];
const answers: Record<string, boolean> = {};

function Guard({ name, children }: { name: string; children?: ReactNode }) {
  useBackInterceptor(() => {
    asked.push(name);
    // Looked up when the back press comes, so a test can change an answer between two presses
    // without rendering again.
    return answers[name];
  });
  return <>{children}</>;
}

it('asks the top route interceptors newest first and pops when none consumes', () => {
  // `inner` registers after `outer` and is asked first. Its false passes the press on, and the
  // true from `outer` consumes it, so the page stays.
  Object.assign(answers, { home: false, outer: true, inner: false });
  renderApp(() => (
    <Guard name="home">
      <p>home</p>
    </Guard>
  ));
  act(
    () =>
      void navigator.push(() => (
        <>
          <Guard name="outer" />
          <Guard name="inner" />
          <p>detail</p>
        </>
      )),
  );

  act(() => navigator.back());
  expect(asked).toEqual(['inner', 'outer']);
  expect(screen.getByText('detail')).toBeTruthy();

  answers.outer = false;
  act(() => navigator.back());
  expect(screen.queryByText('detail')).toBeNull();
  // The home page's interceptor was never asked while it was not on top.
  expect(asked).toEqual(['inner', 'outer', 'inner', 'outer']);
});

it('releases a route’s controllers when it leaves, and offAll releases everything', () => {
  PageController.events.length = 0;
  renderApp(() => <ControlledPage name="home" />);
  act(() => void navigator.push(() => <ControlledPage name="a" />));
  act(() => void navigator.push(() => <ControlledPage name="b" />));
  expect(PageController.events).toEqual(['ready home', 'ready a', 'ready b']);

  act(() => navigator.pop());
  expect(PageController.events.at(-1)).toBe('close b');
  expect(Get.isRegistered(PageController, 'b')).toBe(false);
  expect(Get.isRegistered(PageController, 'a')).toBe(true);

  // Starts out resolving to 1, so the undefined expected at the end can only come from `offAll`
  // closing the dialog.
  let dialog: Promise<unknown> = Promise.resolve(1);
  act(() => {
    dialog = navigator.showDialog(() => <p>dialog</p>);
  });
  act(() => navigator.offAll(() => <ControlledPage name="fresh" />));
  // The first four events are the three readies and 'close b'. The rest are sorted because the
  // test does not fix the order in which `offAll` closes the old pages and readies the new one.
  expect(PageController.events.slice(4).sort()).toEqual(['close a', 'close home', 'ready fresh']);
  expect(navigator.routes.value).toHaveLength(1);
  return expect(dialog).resolves.toBeUndefined();
});

it('leaves the app on a back press on the last page', () => {
  // Stubbed so that the test's own window stays open while the call is recorded.
  vi.spyOn(window, 'close').mockImplementation(() => {});
  renderApp(() => <p>home</p>);
  act(() => navigator.back());
  expect(appExited.value).toBe(true);
  expect(window.close).toHaveBeenCalled();
  expect(screen.queryByText('home')).toBeNull();
});

it('routes the browser back button to navigator.back, again after each press', async () => {
  renderApp(() => <p>home</p>);
  act(() => void navigator.push(() => <p>first</p>));
  act(() => void navigator.push(() => <p>second</p>));

  // Going back in the history takes effect later, hence the waits. The second press shows that
  // handling the first did not use up the way to catch another.
  history.back();
  await waitFor(() => expect(screen.queryByText('second')).toBeNull());
  history.back();
  await waitFor(() => expect(screen.queryByText('first')).toBeNull());
  expect(screen.getByText('home')).toBeTruthy();
});

it('reports a context only while a host is mounted', () => {
  cleanup();
  expect(navigator.hasContext).toBe(false);
  const view = render(<NavigatorHost />);
  expect(navigator.hasContext).toBe(true);
  view.unmount();
  expect(navigator.hasContext).toBe(false);
});

it('runs one tap’s way to a page at a time: others are dropped until a page opens or the way ends', async () => {
  // No host is rendered here, so the test works on the route list alone and empties it itself
  // before and after.
  navigator.reset();
  const ways: string[] = [];
  let finishCode = () => {};
  const code = new Promise<void>((resolve) => {
    finishCode = resolve;
  });
  // All slow ways wait for the same promise, so 'first' stays under way, with no page open, until
  // `finishCode` runs.
  const slowWay = (name: string) => async () => {
    ways.push(name);
    await code;
    void navigator.push(() => <p>{name}</p>);
  };
  navigator.openFromTap(slowWay('first'));
  navigator.openFromTap(slowWay('second'));
  // A dialog on the way (the loading dialog) is no page.
  void navigator.showDialog(() => <p>dialog</p>);
  navigator.openFromTap(slowWay('third'));
  finishCode();
  // Had a dropped tap only been delayed, its page would join the list as well; one page after the
  // dialog is all that may appear.
  await waitFor(() =>
    expect(navigator.routes.value.map((r) => r.kind)).toEqual(['dialog', 'page']),
  );
  expect(ways).toEqual(['first']);

  // The page is open: the next tap is a way of its own, and one that opens nothing frees the next.
  navigator.openFromTap(async () => ways.push('no page'));
  // Lets the asynchronous way come to its end; until then the next tap would be dropped.
  await new Promise((resolve) => setTimeout(resolve, 0));
  navigator.openFromTap(() => {
    ways.push('sync page');
    void navigator.push(() => <p>sync</p>);
  });
  await waitFor(() => expect(ways).toEqual(['first', 'no page', 'sync page']));
  navigator.reset();
});

/**
 * Offers both places the focus can go: a heading to land on and a button that can open the next
 * route.
 */
function Titled({ title }: { title: string }) {
  return (
    <>
      <h1>{title}</h1>
      <Counter name={title} />
    </>
  );
}

it('moves the focus to a new page’s heading and back to what opened it; a sheet gives it back too', () => {
  renderApp(() => <Titled title="home" />);
  const opener = screen.getByRole('button', { name: 'home 0' });
  // What has the focus when a route opens is what gets it back later, so the test focuses the
  // button by hand before pushing.
  opener.focus();

  act(() => void navigator.push(() => <Titled title="detail" />));
  expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'detail' }));
  const inDetail = screen.getByRole('button', { name: 'detail 0' });
  inDetail.focus();

  act(() => void navigator.showBottomSheet(() => <p>sheet</p>));
  // The sheet has no heading, so its layer takes the focus itself.
  expect(document.activeElement).toBe(screen.getByRole('dialog'));
  act(() => navigator.back());
  expect(document.activeElement).toBe(inDetail);

  act(() => navigator.pop());
  expect(document.activeElement).toBe(opener);
});

it('gives the first page, opened with nothing focused, the focus in its first frame and not in its commit', async () => {
  renderApp(() => <Titled title="home" />);
  // Checked directly after rendering: a focus moved within the commit would already sit on the
  // heading and fail here.
  expect(document.activeElement).toBe(document.body);
  const heading = screen.getByRole('heading', { name: 'home' });
  await waitFor(() => expect(document.activeElement).toBe(heading));
});

it('gives the focus to the uncovered page’s heading when what opened the closed one is gone', () => {
  renderApp(() => <Titled title="home" />);
  act(() => void navigator.push(() => <Titled title="list" />));
  const opener = screen.getByRole('button', { name: 'list 0' });
  opener.focus();
  act(() => void navigator.showDialog(() => <p>sure?</p>));
  // Taken out of the document while the dialog is open, so the remembered element can no longer
  // take the focus and the heading has to stand in.
  opener.remove();
  act(() => navigator.back());
  expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'list' }));
});

/** A page that draws its heading a moment after it opened, as one loading its data does. */
function LateHeading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The heading arrives in a later task than the mount, so a single look for it at opening would
    // miss it.
    setTimeout(() => setShown(true));
  }, []);
  return shown ? <h1>late</h1> : <p>loading</p>;
}

it('focuses a heading the page draws after it opened', async () => {
  renderApp(() => <p>home</p>);
  act(() => void navigator.push(() => <LateHeading />));
  const heading = await screen.findByRole('heading', { name: 'late' });
  await waitFor(() => expect(document.activeElement).toBe(heading));
});

it('settles a route whose entry never reports its end', () => {
  // The fake clock has to be in place before the push, since a timer started on the real one would
  // not move with `advanceTimersByTime`.
  vi.useFakeTimers();
  try {
    renderApp(() => <Counter name="home" />);
    act(() => void navigator.push(() => <p>detail</p>));
    const home = screen.getByText('home 0').closest('[aria-hidden]') as HTMLElement;
    expect(home.hasAttribute('inert')).toBe(false);
    // No animation end is fired, so only a timer can settle the route, and it has to do so within
    // this second.
    act(() => vi.advanceTimersByTime(1000));
    expect(home.hasAttribute('inert')).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});

it('opens routes settled at once while motion is reduced', () => {
  // Forced before the page is pushed, as the route is expected to be settled from the moment it
  // opens. The switch outlives the test, so `finally` turns it off even when a check fails.
  reducedMotion.force(true);
  try {
    renderApp(() => <Counter name="home" />);
    act(() => void navigator.push(() => <p>detail</p>));
    const home = screen.getByText('home 0').closest('[aria-hidden]') as HTMLElement;
    // Neither an animation end nor a timer was needed to get here.
    expect(home.hasAttribute('inert')).toBe(true);
    expect(navigator.routes.value.every((route) => route.settled)).toBe(true);
    expect(document.documentElement.hasAttribute('data-reduced-motion')).toBe(true);
  } finally {
    reducedMotion.force(false);
  }
  expect(document.documentElement.hasAttribute('data-reduced-motion')).toBe(false);
});
