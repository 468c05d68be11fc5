/** The devices signed in to a gym and their registration. */
import { Type, type Static } from 'typebox';

import { bodySchema, DateTimeText, nullable, requiredText, text, word } from './schema.js';

/**
 * `as const` keeps the two literals, so the static types below become `'active' | 'inactive'`
 * rather than `string`; a status added here reaches both the answers and the status body.
 */
export const DEVICE_STATUSES = ['active', 'inactive'] as const;
/**
 * `Type.Unsafe` takes its static type from the type argument, not from the JSON schema beside it,
 * so both are derived from `DEVICE_STATUSES` to stay in step.
 */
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

/**
 * Spreading `properties` keeps the entry flat: a field added to the registration appears here too,
 * beside the login's `email` and `userName`.
 */
export const DeviceEntrySchema = Type.Object({
  ...DeviceRegistrationSchema.properties,
  email: Type.String(),
  userName: Type.String(),
});
export type DeviceEntry = Static<typeof DeviceEntrySchema>;

/** What a device tells about itself when it registers; each field may be left out. */
export const DeviceBodySchema = bodySchema(
  {},
  {
    os: Type.Optional(text(20)),
    model: Type.Optional(text(100)),
    manufacture: Type.Optional(text(100)),
    fcmToken: Type.Optional(nullable(text(4096))),
    version: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
    deviceId: Type.Optional(text(64)),
  },
);
export type DeviceBody = Static<typeof DeviceBodySchema>;

/**
 * Unlike in `DeviceBodySchema`, `deviceId` is required here, with the same limit of 64.
 */
export const DeviceStatusBodySchema = bodySchema(
  { status: 'Status', deviceId: 'Device' },
  { status: word(DEVICE_STATUSES), deviceId: requiredText(64) },
);
export type DeviceStatusBody = Static<typeof DeviceStatusBodySchema>;
