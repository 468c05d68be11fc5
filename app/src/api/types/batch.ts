// A training slot of the gym: the server's schema type.
export type { Batch } from '@kelvra/contract';
