export { default, type DateRangeProps } from './DateRange';
export {
  NAMED_PERIODS,
  checkRange,
  periodDays,
  rangeOfDays,
  startOfDay,
  endOfDay,
  dayOfInstant,
  type DayRange,
  type DayText,
  type NamedPeriod,
  type NamedPeriodId,
  type RangeCheck,
} from './periods';
