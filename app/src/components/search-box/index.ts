export { default } from './SearchBox';
export type { SearchBoxHandle, SearchBoxProps } from './types';
