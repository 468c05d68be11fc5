import { displayTimeZone, getCurrentMilli } from '../../app/utils';
import { periodDays, rangeOfDays } from '../../components';
import type { ReportPeriod } from './components/ReportScreen';

/** Today as the gym's clock means it, from its first to its last millisecond. */
export function todayPeriod(): ReportPeriod {
  const [first, last] = periodDays('today', getCurrentMilli(), displayTimeZone());
  return { label: 'Today', range: rangeOfDays(first, last, displayTimeZone()) };
}

export const ALL_TIME: ReportPeriod = { label: '', range: null };
