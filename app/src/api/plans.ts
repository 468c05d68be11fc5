// The plan catalogue endpoints (a plan is a `Package` on the wire).
import { del, get, post, put, segment } from './request';
import type { Amount, Package } from './types/plans';

/** A plan's body: the length goes only where it is a number (the other field is left out). */
function planBody(name: string, price: Amount, months: unknown, days: unknown) {
  return {
    name,
    price,
    ...(typeof months === 'number' ? { month: months } : {}),
    ...(typeof days === 'number' ? { days } : {}),
  };
}

export const getAllPackageAPI = () => get<Package[]>('/subscriber/packages');
export const AddPackageAPI = (name: string, price: Amount, months?: unknown, days?: unknown) =>
  post<unknown>('/subscriber/package', planBody(name, price, months, days));
export const editPackageAPI = (
  name: string,
  price: Amount,
  months: unknown,
  id: string,
  days?: unknown,
) =>
  put<{ packages: Package[] }>(
    `/subscriber/package/${segment(id)}`,
    planBody(name, price, months, days),
  );
export const deletePackage = (id: string) =>
  del<{ packages: Package[] }>(`/subscriber/package/${segment(id)}`);
