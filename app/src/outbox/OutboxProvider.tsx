import NetInfo from '@react-native-community/netinfo';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { mountOutboxes, outboxFor } from './active';
import type { OutboxState } from './model';
import { type Outbox } from './outbox';
import { currentLogin } from './owner';
import { onAccountHeader } from '../api/client';

type OutboxView = {
  outbox: Outbox | null;
  state: OutboxState | null;
  /** False while the queue kept on the device is still being read. */
  loaded: boolean;
};

const SIGNED_OUT: OutboxView = { outbox: null, state: null, loaded: true };

const OutboxContext = createContext<OutboxView>(SIGNED_OUT);

/** The signed-in login's outbox and its queue as it is now (both null when signed out). */
export const useOutbox = () => useContext(OutboxContext);

type Props = {
  children: ReactNode;
  /** How often waiting changes are tried again while the device thinks it is online. */
  retryMs?: number;
};

/**
 * Opens the outbox of the login whose token the client holds, and sends its waiting changes at
 * start, when the connection comes back, and now and then in between (the server may have been
 * away while the network was not).
 */
export function OutboxProvider({ children, retryMs = 30_000 }: Props) {
  const [owner, setOwner] = useState<string | null>(currentLogin);
  const [view, setView] = useState<OutboxView>(SIGNED_OUT);

  useEffect(mountOutboxes, []);

  // Sign-in and sign-out set the client's token: the queue shown follows it.
  useEffect(
    () =>
      onAccountHeader((name) => {
        if (name === 'authToken') setOwner(currentLogin());
      }),
    [],
  );

  useEffect(() => {
    if (owner === null) return;
    const outbox = outboxFor(owner);
    const unsubscribe = outbox.subscribe(
      (state) => setView({ outbox, state, loaded: outbox.loaded }),
      { now: true },
    );
    void outbox.flush();
    const unwatch = NetInfo.addEventListener((network) => {
      if (network.isConnected === true) void outbox.flush();
    });
    const retry = setInterval(() => void outbox.flush(), retryMs);
    return () => {
      unsubscribe();
      unwatch();
      clearInterval(retry);
    };
  }, [owner, retryMs]);

  // After a sign-out the last login's queue is no longer shown, though its view is still held.
  const shown = view.outbox !== null && view.outbox.owner === owner ? view : SIGNED_OUT;
  return <OutboxContext.Provider value={shown}>{children}</OutboxContext.Provider>;
}
