/** The devices signed in to a gym and their registration. */
import { Type, type Static } from 'typebox';

import { DateTimeText } from './schema.js';

export const DEVICE_STATUSES = ['active', 'inactive'] as const;
export const DeviceStatusSchema = Type.Unsafe<(typeof DEVICE_STATUSES)[number]>({
  type: 'string',
  enum: [...DEVICE_STATUSES],
});
export type DeviceStatus = Static<typeof DeviceStatusSchema>;

export const DeviceRegistrationSchema = Type.Object({
  _id: Type.String(),
  deviceId: Type.String(),
  os: Type.String(),
  model: Type.String(),
  manufacture: Type.String(),
  version: Type.Integer(),
  status: DeviceStatusSchema,
  createdAt: DateTimeText,
  updatedAt: DateTimeText,
});
export type DeviceRegistration = Static<typeof DeviceRegistrationSchema>;

export const DeviceEntrySchema = Type.Object({
  ...DeviceRegistrationSchema.properties,
  email: Type.String(),
  userName: Type.String(),
});
export type DeviceEntry = Static<typeof DeviceEntrySchema>;
