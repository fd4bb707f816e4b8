// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor shape
type EventType<E> = abstract new (...args: any[]) => E;
type Handler<E> = (event: E) => void;

/**
 * Publish/subscribe by event class. Delivery is asynchronous (after the firing
 * code has returned) and follows subscription order.
 */
export class EventBus {
  private readonly _handlers = new Map<EventType<unknown>, Array<Handler<never>>>();

  on<E>(type: EventType<E>, handler: Handler<E>): () => void {
    const list = this._handlers.get(type) ?? [];
    list.push(handler as Handler<never>);
    this._handlers.set(type, list);
    return () => {
      const current = this._handlers.get(type);
      const at = current?.indexOf(handler as Handler<never>) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  fire<E extends object>(event: E): void {
    const type = event.constructor as EventType<E>;
    queueMicrotask(() => {
      for (const handler of [...(this._handlers.get(type) ?? [])]) (handler as Handler<E>)(event);
    });
  }
}
