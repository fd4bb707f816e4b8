/*
 * Drives `Pager` the way a user or its owner does: by swiping, tapping a tab or calling `show`,
 * with and without tabs. Every box is 400 wide, so a scroll offset divided by `WIDTH` is a
 * position in pages. Slides run on fake animation frames and advance only when a test moves the
 * clock, inside `act` so that React applies the resulting state before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager, type PagerHandle } from './Pager';
import { TabList } from './TabList';

const WIDTH = 400;
const labels = ['关注', '发现', '附近'];
const pages = labels.map((label) => <p key={label}>{`${label}的内容`}</p>);

// jsdom lays nothing out: every box is a page wide.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  // Only frames and the `performance` clock are faked, so both move together as a slide is
  // advanced; timers such as `setTimeout` stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const track = () => screen.getAllByRole('tabpanel')[0].parentElement as HTMLElement;
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')
    ?.textContent;
/** A finger leaves the pages at `left`. */
const swipeTo = (element: HTMLElement, left: number) => {
  // jsdom fires no scroll event when `scrollLeft` is assigned and does no snapping, so the event
  // is sent by hand and the offset stays exactly where it was put.
  element.scrollLeft = left;
  fireEvent.scroll(element);
};

describe('Pager with tabs', () => {
  it('opens on the initial page in its first frame, each page the panel of its tab', () => {
    // The spy in `beforeEach` sits on `HTMLElement.prototype` itself, so the own descriptor's
    // getter is the mock whose calls are counted.
    const widthRead = vi.mocked(
      Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')?.get as () => number,
    );
    render(<Pager tabs={{ labels }} initialIndex={1} pages={pages} />);
    // Read in the commit, the width would force a layout of the page being built.
    expect(widthRead).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(track().scrollLeft).toBe(WIDTH);
    expect(selectedTab()).toBe('发现');
    expect(screen.getByRole('tabpanel', { name: '附近' }).textContent).toBe('附近的内容');
  });

  it('a tab is selected at once and its page slides in; the slide selects no other tab', () => {
    const onPage = vi.fn();
    render(<Pager tabs={{ labels }} pages={pages} onPage={onPage} />);
    fireEvent.click(screen.getByRole('tab', { name: '附近' }));
    expect(selectedTab()).toBe('附近');
    expect(onPage).toHaveBeenLastCalledWith(2);
    act(() => vi.advanceTimersByTime(50));
    const halfway = track().scrollLeft;
    expect(halfway).toBeGreaterThan(0);
    // Below 600 the nearest page is 0 or 1, not 2. The scroll event sent next would therefore
    // select another tab if the slide were taken for a swipe.
    expect(halfway).toBeLessThan(1.5 * WIDTH);
    fireEvent.scroll(track());
    expect(selectedTab()).toBe('附近');
    act(() => vi.advanceTimersByTime(300));
    expect(track().scrollLeft).toBeCloseTo(2 * WIDTH);
    expect(track().style.scrollSnapType).toBe('');
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('ties each tab to its panel; the pages out of view are inert', () => {
    render(<Pager tabs={{ labels }} initialIndex={1} pages={pages} />);
    for (const label of labels) {
      const tab = screen.getByRole('tab', { name: label });
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      expect(panel?.getAttribute('role')).toBe('tabpanel');
      expect(panel?.getAttribute('aria-labelledby')).toBe(tab.id);
      expect(panel?.textContent).toBe(`${label}的内容`);
    }
    const inert = () =>
      screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.hasAttribute('inert'));
    expect(inert()).toEqual([true, false, true]);
    // 640 / 400 is 1.6, nearest to page 2, so the last panel becomes the live one.
    swipeTo(track(), WIDTH * 1.6);
    expect(inert()).toEqual([true, true, false]);
  });

  it('makes its pages the panels of a tab list of its owner', () => {
    // The shared `own` string is the only link between the two components; the ids on both sides
    // must be derived from it alike.
    render(
      <>
        <TabList labels={labels} selected={0} onSelect={() => undefined} look={{}} idBase="own" />
        <Pager tabbedBy="own" pages={pages} />
      </>,
    );
    expect(screen.getByRole('tabpanel', { name: '关注' }).textContent).toBe('关注的内容');
    expect(screen.getByRole('tab', { name: '附近' }).getAttribute('aria-controls')).toBe(
      screen.getByRole('tabpanel', { name: '附近', hidden: true }).id,
    );
  });

  it('a swipe past half a page selects its tab', () => {
    render(<Pager tabs={{ labels }} pages={pages} />);
    // 160 is 0.4 of a page and stays with page 0; 240 is 0.6 and goes to page 1.
    swipeTo(track(), WIDTH * 0.4);
    expect(selectedTab()).toBe('关注');
    swipeTo(track(), WIDTH * 0.6);
    expect(selectedTab()).toBe('发现');
  });
});

/** The pages built, in the order they were. */
const built: string[] = [];
function Counted({ label }: { label: string }) {
  // The effect runs on mount, so a page that was dropped and built again would show up as a second
  // entry in `built`.
  useEffect(() => {
    built.push(label);
  }, [label]);
  return <p>{`${label}的内容`}</p>;
}

describe('Pager keeping its pages alive', () => {
  const counted = labels.map((label) => <Counted key={label} label={label} />);
  const content = (label: string) => screen.getByRole('tabpanel', { name: label }).textContent;
  beforeEach(() => {
    built.length = 0;
  });

  it('builds a page once it comes into view or next to it, and never again', () => {
    render(<Pager tabs={{ labels }} initialIndex={1} pages={counted} keepAlive />);
    expect(built).toEqual(['发现']);
    expect(content('关注')).toBe('');
    expect(content('附近')).toBe('');

    // A rounding of the snap brings nothing in; the first step of a swipe does.
    swipeTo(track(), WIDTH * 0.996);
    expect(built).toEqual(['发现']);
    // 380 leaves 20 pixels of the first page showing, while the 398.4 before it left only 1.6.
    swipeTo(track(), WIDTH * 0.95);
    expect(built).toEqual(['发现', '关注']);
    expect(content('关注')).toBe('关注的内容');
    swipeTo(track(), 0);
    swipeTo(track(), WIDTH);
    expect(content('关注')).toBe('关注的内容');
    expect(content('附近')).toBe('');

    fireEvent.click(screen.getByRole('tab', { name: '附近' }));
    // No frame has run since the click, so the target page must be built before the slide starts,
    // not when it arrives.
    expect(content('附近')).toBe('附近的内容');
    act(() => vi.advanceTimersByTime(350));
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    act(() => vi.advanceTimersByTime(350));
    expect(built).toEqual(['发现', '关注', '附近']);
  });

  it('builds every page at once without it', () => {
    render(<Pager tabs={{ labels }} initialIndex={1} pages={counted} />);
    expect(built).toEqual(labels);
  });
});

describe('Pager without tabs', () => {
  it('reports every move in pages and slides to a page asked for by code', () => {
    const positions: number[] = [];
    const ref = createRef<PagerHandle>();
    const { container } = render(
      <Pager ref={ref} pages={pages} onPosition={(p) => positions.push(p)} />,
    );
    // Without tabs the pages have no `tabpanel` role for `track` to find, so the scrolling element
    // is reached as the grandparent of the first page's paragraph.
    const element = container.querySelector('p')?.parentElement?.parentElement as HTMLElement;
    expect(screen.queryByRole('tabpanel')).toBeNull();
    swipeTo(element, WIDTH * 0.25);
    expect(positions).toEqual([0.25]);
    act(() => ref.current?.show(2));
    act(() => vi.advanceTimersByTime(350));
    // The slide moved `scrollLeft` without an event in jsdom; this one lets the final position,
    // 800 / 400 = 2, be reported.
    fireEvent.scroll(element);
    expect(element.scrollLeft).toBeCloseTo(2 * WIDTH);
    expect(positions.at(-1)).toBeCloseTo(2);
  });
});
