import { Outbox } from './outbox';
import { currentLogin } from './owner';
import { outboxStorage } from './storage';
import { sendThroughClient } from './transport';

// The outbox of the login whose token the client holds, for writes made outside React's tree (a
// pressable's handler) as much as for the provider. It is found from the token at each write, so
// a punch pressed the moment after signing in is kept even before the provider has looked again.

let mounted = 0;
let opened: Outbox | null = null;
let override: Outbox | null = null;

/** The outbox of a login, opened once; opening another login's closes the one before. */
export function outboxFor(owner: string): Outbox {
  if (opened?.owner !== owner) {
    opened?.close();
    opened = new Outbox({
      owner,
      storage: outboxStorage,
      transport: sendThroughClient,
      canSend: () => currentLogin() === owner,
    });
  }
  return opened;
}

/** While the app's provider is mounted, writes of the signed-in login go through its outbox. */
export function mountOutboxes(): () => void {
  mounted += 1;
  return () => {
    mounted -= 1;
    if (mounted === 0) {
      opened?.close();
      opened = null;
    }
  };
}

export function activeOutbox(): Outbox | null {
  if (override !== null) return override;
  const owner = mounted > 0 ? currentLogin() : null;
  return owner === null ? null : outboxFor(owner);
}

/** Tests: makes `outbox` the active one; the returned function gives it up again. */
export function becomeActiveOutbox(outbox: Outbox): () => void {
  override = outbox;
  return () => {
    if (override === outbox) override = null;
  };
}
