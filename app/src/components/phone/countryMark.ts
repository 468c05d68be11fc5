import { flagOf } from './phoneModel';

/** What the country button shows: the phones draw the region's flag. */
export function countryMark(region: string): string {
  return flagOf(region);
}
