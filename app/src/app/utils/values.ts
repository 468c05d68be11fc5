// Small value tests and list helpers shared by screens and slices. "Absent" means null or undefined.

export function isNull(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function isNotNull<T>(v: T | null | undefined): v is T {
  return !isNull(v);
}

export function isNumber(v: unknown): v is number {
  return typeof v === 'number';
}

export function isString(v: unknown): v is string {
  return typeof v === 'string';
}

/** True for absent values, for every number, and for blank texts; false for other values. */
export function isStringEmpty(v: unknown): boolean {
  if (isNull(v) || isNumber(v)) return true;
  if (isString(v)) return v.trim().length === 0;
  return false;
}

export function isNotEmptyString(v: unknown): boolean {
  return !isStringEmpty(v);
}

export function isFillArray<T = unknown>(v: unknown): v is T[] {
  return Array.isArray(v) && v.length > 0;
}

export function isEmptyObject(v: unknown): boolean {
  return !(isNotNull(v) && typeof v === 'object' && Object.keys(v as object).length > 0);
}

export function isCountryIndia(code: unknown): boolean {
  return isNotEmptyString(code) && (code as string).toLowerCase() === 'in';
}

/**
 * Sets `key=value` in a path's query. Empty, zero, false or absent values leave the path as it is.
 * The key is matched without regard to case; nothing is percent-encoded (callers encode values).
 */
export function updateQueryStringParameter(
  url: string,
  key: string,
  value: string | number | boolean | null | undefined,
): string {
  if (isNull(value) || value === '' || value === 0 || value === false) return url;
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(`([?&])${escaped}=[^&]*`, 'i');
  if (re.test(url)) {
    return url.replace(re, (_m, sep: string) => `${sep}${key}=${String(value)}`);
  }
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}${key}=${String(value)}`;
}

export function findIndex<T>(list: unknown, field: string, value: unknown): number {
  if (!Array.isArray(list)) return -1;
  return (list as T[]).findIndex(
    (item) => isNotNull(item) && (item as Record<string, unknown>)[field] === value,
  );
}

/** Removes one element in place (a negative index changes nothing) and returns the same list. */
export function deleteItemFromArr<T>(list: T[], index: number): T[] {
  if (Array.isArray(list) && index >= 0) list.splice(index, 1);
  return list;
}

export function Capitalize(text: unknown): string {
  if (!isString(text) || text.length === 0) return '';
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export function getFormattedMobile(
  mobile: string | number | null | undefined,
  callingCode?: string | number | null,
): string {
  if (isNull(mobile) || mobile === '') return '';
  if (isNotNull(callingCode) && callingCode !== '') return `+${callingCode} - ${mobile}`;
  return String(mobile);
}

/**
 * A stable text key for "equal in value" comparison: records with the same fields (in any key
 * order) give the same key, so a Set can de-duplicate in time linear in the two lists.
 */
function valueKey(value: unknown): string {
  if (value === undefined) return 'u';
  if (value === null || typeof value !== 'object') {
    return `${typeof value}:${typeof value === 'number' && Number.isNaN(value) ? 'NaN' : JSON.stringify(value)}`;
  }
  if (value instanceof Date) return `d:${value.getTime()}`;
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((k) => record[k] !== undefined)
    .sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}=${valueKey(record[k])}`).join(',')}}`;
}

/** The elements of a then b, keeping the first of any that are equal in value. */
export function union<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const list of [a ?? [], b ?? []]) {
    for (const item of list) {
      const key = valueKey(item);
      if (!seen.has(key)) {
        seen.add(key);
        out.push(item);
      }
    }
  }
  return out;
}

type WithCreatedAt = { createdAt?: string | number | Date | null };

function timeOf(v: WithCreatedAt['createdAt']): number {
  if (isNull(v)) return Number.NEGATIVE_INFINITY;
  const t = new Date(v).getTime();
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Sorts in place by `createdAt`, newest first, and returns the list. */
export function sortByDate<T extends WithCreatedAt>(list: T[]): T[] {
  return list.sort((x, y) => timeOf(y.createdAt) - timeOf(x.createdAt));
}
