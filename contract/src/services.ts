/** The catalogue's services (sold beside the plans). */
import { Type, type Static } from 'typebox';

import { DateTimeText } from './schema.js';

export const ServiceSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Service = Static<typeof ServiceSchema>;
