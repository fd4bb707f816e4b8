import { vi } from 'vitest';
import { Rx } from '../../platform/Rx';
import { RxList } from '../../platform/RxList';
import type { OutboxRow } from '../controller/Outbox';

/** An outbox for savings home tests: nothing waits, and each call is recorded. */
export function quietOutbox() {
  return {
    send: vi.fn(),
    sent: new Rx(0),
    rows: new RxList<OutboxRow>(),
    retry: vi.fn(async () => {}),
    askToRemove: vi.fn(async () => {}),
  };
}
