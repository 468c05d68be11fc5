// The action creators of every feature. The gym and member creators share one name,
// `getMemberStats` (dashboard cards and member counts): import those from their own modules.
export * from './auth';
export * from './member';
