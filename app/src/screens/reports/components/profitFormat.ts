import { formateCurreny } from '../../../app/utils';

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** An amount grouped for the gym's country; a loss keeps its minus sign in front of the groups. */
export function signedAmount(value: number, countryCode?: string | null): string {
  const grouped = String(formateCurreny(Math.abs(value), countryCode));
  return value < 0 ? `-${grouped}` : grouped;
}

/** "2026-07" as "Jul". */
export function monthName(month: string): string {
  return MONTH_NAMES[Number(month.slice(5, 7)) - 1] ?? month;
}

/** A chart axis figure kept short: 950, 12k, 1.5M. */
export function shortAmount(value: number): string {
  const size = Math.abs(value);
  if (size >= 1_000_000) return `${Number((value / 1_000_000).toFixed(1))}M`;
  if (size >= 1_000) return `${Number((value / 1_000).toFixed(1))}k`;
  return String(Math.round(value));
}

/** Rules across the chart; the axis top splits into this many equal steps. */
export const AXIS_SECTIONS = 4;

/** The axis top: a round step (1, 2, 2.5 or 5 times a power of ten) for each section. */
export function roundTop(largest: number): number {
  // Money is whole units: no step below 1.
  const rough = Math.max(1, largest / AXIS_SECTIONS);
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= rough) ?? 10 * power;
  return step * AXIS_SECTIONS;
}
