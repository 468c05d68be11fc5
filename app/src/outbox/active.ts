import type { Outbox } from './outbox';

// The signed-in login's outbox, for writes made outside React's tree (a store operation, a
// pressable's handler). The provider sets it while it holds that outbox.
let active: Outbox | null = null;

export const activeOutbox = (): Outbox | null => active;

/** Makes `outbox` the active one; the returned function gives it up again. */
export function becomeActiveOutbox(outbox: Outbox): () => void {
  active = outbox;
  return () => {
    if (active === outbox) active = null;
  };
}
