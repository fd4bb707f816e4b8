import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

function grid() {
  const drawings = new Map<number, number>();
  const renderItem = (item: Item) => {
    drawings.set(item.id, (drawings.get(item.id) ?? 0) + 1);
    return <p>{`卡片${item.id}`}</p>;
  };
  const view = (list: readonly Item[], version = 0) => (
    <StaggeredGrid
      items={list}
      itemKey={(item) => item.id}
      estimateHeight={() => 100}
      renderItem={renderItem}
      version={version}
    />
  );
  return { drawings, view };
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
});
