import type { VisitorEntry } from '../../../store/reducers/visitor';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The add-member fields an enquiry fills, so nothing is typed twice: name, phone with its codes,
 * the plan of interest (by id; the catalogue's record replaces it once loaded) and the enquiry's
 * id, which the server marks converted when the member is added.
 */
export function memberInputOfEnquiry(enquiry: VisitorEntry): [string, unknown][] {
  const fields: [string, unknown][] = [['visitorId', enquiry._id]];
  for (const key of ['name', 'mobile', 'callingCode', 'countryCode'] as const) {
    const value = textOf(enquiry[key]);
    if (value !== undefined) fields.push([key, value]);
  }
  const plan = enquiry.packages;
  if (typeof plan === 'object' && plan !== null && '_id' in plan) {
    const planId = textOf(plan._id);
    if (planId !== undefined) fields.push(['packageD', { _id: planId }]);
  }
  return fields;
}
