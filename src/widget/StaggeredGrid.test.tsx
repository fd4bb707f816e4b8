import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollPosition } from './ScrollPosition';
import { StaggeredGrid } from './StaggeredGrid';

interface Item {
  id: number;
}

const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

// jsdom lays nothing out: the grid gets a 430 × 900 viewport, and cards keep their estimates.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(430);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
});

afterEach(cleanup);

/** Each drawn card's place: its cell's transform. */
const places = () =>
  new Map(
    screen
      .queryAllByText(/^卡片\d+$/)
      .map((card) => [card.textContent, (card.parentElement as HTMLElement).style.transform]),
  );

function grid() {
  const drawings = new Map<number, number>();
  const renderItem = (item: Item) => {
    drawings.set(item.id, (drawings.get(item.id) ?? 0) + 1);
    return <p>{`卡片${item.id}`}</p>;
  };
  const position = new ScrollPosition();
  const view = (list: readonly Item[], version = 0) => (
    <StaggeredGrid
      items={list}
      itemKey={(item) => item.id}
      // Every third card is taller, so the columns differ.
      estimateHeight={(item) => (item.id % 3 === 0 ? 150 : 100)}
      renderItem={renderItem}
      position={position}
      version={version}
    />
  );
  return { drawings, view, position };
}

const cards = () => screen.queryAllByText(/^卡片\d+$/).length;

describe('StaggeredGrid', () => {
  it('brings a screenful of cards in two a frame, then draws none of them again for a page added', async () => {
    const { drawings, view } = grid();
    const first = items(0, 20);
    const { rerender } = render(view(first));
    expect(cards()).toBeLessThanOrEqual(2);
    // 900 px of 100 px cards in two columns, and a few more beyond.
    await waitFor(() => expect(cards()).toBeGreaterThanOrEqual(18));
    const before = new Map(drawings);

    rerender(view([...first, ...items(20, 40)]));
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    for (const [id, count] of before) expect(drawings.get(id)).toBe(count);

    // Records changed in place: the drawn cards are drawn again.
    rerender(view([...first, ...items(20, 40)], 1));
    for (const [id, count] of before) expect(drawings.get(id)).toBe(count + 1);
  });

  it('places each card in the shorter column and keeps it there when a page is added', async () => {
    const { view } = grid();
    const { rerender } = render(view(items(0, 6)));
    await waitFor(() => expect(cards()).toBe(6));
    const placed = places();
    // 10 px gaps at 430 px: columns at 10 and 220; card 0 (150 high) leaves the right one shorter.
    expect([...placed.values()].slice(0, 4)).toEqual([
      'translate(10px, 10px)',
      'translate(220px, 10px)',
      'translate(220px, 120px)',
      'translate(10px, 170px)',
    ]);
    rerender(view(items(0, 12)));
    await waitFor(() => expect(cards()).toBe(12));
    for (const [card, place] of placed) expect(places().get(card)).toBe(place);
  });

  it('reports its scroll offset to the owner', () => {
    const { view, position } = grid();
    const { container } = render(view(items(0, 40)));
    const scroller = container.firstElementChild as HTMLElement;
    scroller.scrollTop = 250;
    scroller.dispatchEvent(new Event('scroll'));
    expect(position.offset).toBe(250);
    expect(position.atEdge).toBe(false);
  });
});
