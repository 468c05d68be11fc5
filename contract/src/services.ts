/** The catalogue's services (sold beside the plans). */
import { Type, type Static } from 'typebox';

import { bodySchema, DateTimeText, money, requiredText } from './schema.js';

export const ServiceSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Integer(),
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type Service = Static<typeof ServiceSchema>;

/** Screen labels of the service form, which name a field in a refusal or a logged change. */
export const SERVICE_LABELS = { name: 'Service name', price: 'Price' };

export const ServiceBodySchema = bodySchema(SERVICE_LABELS, {
  name: requiredText(100),
  price: money,
});
export type ServiceBody = Static<typeof ServiceBodySchema>;

/** The whole catalogue of services, as an edit or a removal answers it. */
export const ServiceListSchema = Type.Object({ services: Type.Array(ServiceSchema) });
export type ServiceList = Static<typeof ServiceListSchema>;
