/** The catalogue's plans (called packages on the wire). */
import { Type, type Static } from 'typebox';

import { bodySchema, DateTimeText, money, nullable, requiredText, wholeNumber } from './schema.js';

/** What a plan is: its name, price and length; either `month` or `days` is set, the other null. */
export const planTerms = {
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
};

/** A plan of the catalogue. */
export const PackageSchema = Type.Object({
  ...planTerms,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Package = Static<typeof PackageSchema>;

/** A plan as the forms send it: the price as the typed text, the length a number of the picker. */
/** Screen labels of the plan form, which name a field in a refusal or a logged change. */
export const PACKAGE_LABELS = { name: 'Plan name', price: 'Price', month: 'Months', days: 'Days' };

export const PackageBodySchema = bodySchema(PACKAGE_LABELS, {
  name: requiredText(100),
  price: money,
  month: Type.Optional(
    wholeNumber({
      minimum: 1,
      maximum: 120,
      errorMessage: 'must be a whole number of months from 1 to 120',
    }),
  ),
  days: Type.Optional(
    wholeNumber({
      minimum: 1,
      maximum: 3650,
      errorMessage: 'must be a whole number of days from 1 to 3650',
    }),
  ),
});
export type PackageBody = Static<typeof PackageBodySchema>;

/** The whole catalogue of plans, as an edit or a removal answers it. */
export const PackageListSchema = Type.Object({ packages: Type.Array(PackageSchema) });
export type PackageList = Static<typeof PackageListSchema>;
