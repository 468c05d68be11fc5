import { DISPLAY_TIME_ZONE, getCurrentMilli } from '../../app/utils';
import { periodDays, rangeOfDays } from '../../components';
import type { ReportPeriod } from './components/ReportScreen';

/** Today as the gym's clock means it, from its first to its last millisecond. */
export function todayPeriod(): ReportPeriod {
  const [first, last] = periodDays('today', getCurrentMilli(), DISPLAY_TIME_ZONE);
  return { label: 'Today', range: rangeOfDays(first, last, DISPLAY_TIME_ZONE) };
}

export const ALL_TIME: ReportPeriod = { label: '', range: null };
