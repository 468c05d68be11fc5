// The gym slice, assembled from its feature parts: each part handles its own action types over
// its own fields, and the slice's shape is the sum of the parts.
import { account, accountInitialState, type AccountState } from './account';
import { messaging, messagingInitialState, type MessagingState } from './messaging';
import { plans, plansInitialState, type PlansState } from './plans';
import { reports, reportsInitialState, type ReportsState } from './reports';
import { services, servicesInitialState, type ServicesState } from './services';
import { team, teamInitialState, type TeamState } from './team';
import type { Action } from '../../types';

export * from './account';
export * from './messaging';
export * from './plans';
export * from './reports';
export * from './services';
export * from './team';

export type GymState = AccountState &
  PlansState &
  ServicesState &
  ReportsState &
  MessagingState &
  TeamState;

export const gymInitialState: GymState = {
  ...accountInitialState,
  ...plansInitialState,
  ...servicesInitialState,
  ...reportsInitialState,
  ...messagingInitialState,
  ...teamInitialState,
};

type Part = (state: GymState, action: Action) => GymState;

const PARTS: readonly Part[] = [account, plans, services, reports, messaging, team];

/** Each part sees the action in turn; the same state object comes back when none changed it. */
export default function gym(state: GymState = gymInitialState, action: Action): GymState {
  return PARTS.reduce((held, part) => part(held, action), state);
}
