/*
 * Checks that the bus delivers in a microtask, only to handlers of the event's own class, and only
 * while they are subscribed.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers after the firing code returns, in subscription order, by type', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`a${e.n}`));
    bus.on(Pong, () => seen.push('pong'));
    bus.on(Ping, (e) => seen.push(`b${e.n}`));

    bus.fire(new Ping(1));
    seen.push('fired');
    // The bus queued its delivery before this await queued its continuation, so both Ping handlers
    // have run by the next line.
    await Promise.resolve();

    expect(seen).toEqual(['fired', 'a1', 'b1']);
  });

  it('stops delivering to a handler once it unsubscribes', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const off = bus.on(Ping, (e) => seen.push(e.n));
    bus.fire(new Ping(1));
    // Handlers are looked up at delivery, so calling off() before this wait would lose the first
    // event too.
    await Promise.resolve();
    off();
    bus.fire(new Ping(2));
    await Promise.resolve();
    expect(seen).toEqual([1]);
  });
});
