// The sign-in and member creators. The other features' operations are imported from their own
// modules (`./plans`, `./team`, ...); the dashboard (`./reports`) and the member counts share
// one name, `getMemberStats`, so neither is re-exported beside the other.
export * from './auth';
export * from './member';
