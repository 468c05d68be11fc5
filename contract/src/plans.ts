/** The catalogue's plans (called packages on the wire). */
import { Type, type Static } from 'typebox';

import { DateTimeText, nullable } from './schema.js';

/** A plan of the catalogue: either `month` or `days` is set, the other is null. */
export const PackageSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  month: nullable(Type.Integer()),
  days: nullable(Type.Integer()),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Package = Static<typeof PackageSchema>;
