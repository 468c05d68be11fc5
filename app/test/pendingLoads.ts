import { act } from '@testing-library/react-native';

import type { Outcome } from '../src/store/outcome';

/** One call of a pending load: its arguments, and the answer the test gives when it chooses. */
export type PendingLoad<T, A extends unknown[]> = {
  args: A;
  answer: (outcome: Outcome<T>) => Promise<void>;
};

/**
 * A stand-in for a store operation whose answers the test gives, in any order: each call is
 * recorded and waits. `answer` lets React apply what the answer changed.
 */
export function pendingLoads<T, A extends unknown[] = []>() {
  const calls: PendingLoad<T, A>[] = [];
  const load = (...args: A): Promise<Outcome<T>> =>
    new Promise((resolve) => {
      calls.push({
        args,
        answer: async (outcome) => {
          await act(async () => resolve(outcome));
        },
      });
    });
  return { load, calls };
}
