import { Outbox, outboxStorage, sendThroughClient } from '../src/outbox';
import { becomeActiveOutbox } from '../src/outbox/active';

/**
 * Signs a desk's outbox in for one test, as the provider does after login; `release` signs it
 * out again (call it in a finally, so a failed test leaves no queue for the next).
 */
export function activateOutbox(): { outbox: Outbox; release: () => void } {
  const outbox = new Outbox({
    owner: 'desk',
    storage: outboxStorage,
    transport: sendThroughClient,
  });
  return { outbox, release: becomeActiveOutbox(outbox) };
}
