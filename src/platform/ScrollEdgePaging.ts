import type { ScrollPosition } from './ScrollPosition';

export interface ScrollEdgeHandlers {
  onReachEnd(): void;
  onReachTop(): void;
}

/**
 * Calls `onReachEnd` each time the area arrives at its end and `onReachTop` at
 * its top; a guard per edge keeps a handler from re-entering itself. Returns
 * the function that stops listening.
 */
export function listenToScrollEdges(
  position: ScrollPosition,
  handlers: ScrollEdgeHandlers,
): () => void {
  const armed = { top: true, end: true };
  const run = (edge: 'top' | 'end', handler: () => void) => {
    if (!armed[edge]) return;
    armed[edge] = false;
    try {
      handler();
    } finally {
      armed[edge] = true;
    }
  };
  return position.offset.listen(() => {
    const edge = position.edge;
    if (edge === 'end') run('end', () => handlers.onReachEnd());
    else if (edge === 'top') run('top', () => handlers.onReachTop());
  });
}
