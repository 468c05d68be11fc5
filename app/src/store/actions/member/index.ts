// The member action creators, by job; screens import them all from here.
export * from './lists';
export * from './detail';
export * from './purchases';
export * from './profile';
export * from './reports';
