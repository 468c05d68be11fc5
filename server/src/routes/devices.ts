/*
 * Registers the device a login uses, lists a gym's devices for its owner and lets the owner change
 * a device's status. Registration and status changes run inside audited, on a repository built
 * from its tx, and each returns a deviceFact for the log. The list reads through the repository on
 * the app's storage.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  DeviceBodySchema,
  DeviceEntrySchema,
  DeviceRegistrationSchema,
  DeviceStatusBodySchema,
  NoData,
  Type,
  type DeviceRegistration,
} from '@kelvra/contract';

import { audited, type AuditFact } from '../audit.js';
import { callerOf, ownerOnly, signedIn } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { deviceRepository } from '../repositories/devices.js';

const DEVICE_LABELS = {
  deviceId: 'Device ID',
  os: 'OS',
  manufacture: 'Manufacturer',
  version: 'App version',
};

/** "Samsung SM-A515F", or the system when the device told nothing more. */
function deviceName(device: DeviceRegistration): string {
  // Blank parts are dropped before joining, so a missing manufacturer leaves "SM-A515F" with no
  // leading space. With both parts blank an os of "android" is used, and with that empty too the
  // name is "Device".
  const named = [device.manufacture, device.model].filter((part) => part.trim() !== '').join(' ');
  return named !== '' ? named : device.os !== '' ? device.os : 'Device';
}

/**
 * The label is passed in because the callers differ: registration uses the device name alone, a
 * status change adds the user's name. before and after are plain objects so that a caller can log
 * just the fields that changed.
 */
function deviceFact(
  action: AuditFact['action'],
  device: DeviceRegistration,
  label: string,
  before: object | null,
  after: object | null,
): AuditFact {
  return {
    action,
    kind: 'device',
    recordId: device._id,
    label,
    before,
    after,
    labels: DEVICE_LABELS,
  };
}

export async function deviceRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const devices = deviceRepository(app.storage);

  // Every login registers the device it uses; only the owner sees and signs out devices.
  app.post(
    '/device',
    {
      onRequest: signedIn,
      schema: {
        body: DeviceBodySchema,
        response: answers(DeviceRegistrationSchema),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const body = request.body;
      const stored = await audited(request, async (tx) => {
        // Left-out texts become empty strings and a left-out version becomes 0, while fcmToken and
        // deviceId become null when absent or empty. An empty id is thus handled as no id at all.
        const { device, before } = await deviceRepository(tx).register(
          caller.gymId,
          caller.userId,
          caller.tokenHash,
          {
            os: body.os ?? '',
            model: body.model ?? '',
            manufacture: body.manufacture ?? '',
            fcmToken: body.fcmToken === undefined || body.fcmToken === '' ? null : body.fcmToken,
            version: body.version ?? 0,
          },
          body.deviceId === undefined || body.deviceId === '' ? null : body.deviceId,
        );
        // Renewing the login's own registration is an edit of it; anything else is a new device.
        const action = before === null ? 'add' : 'edit';
        // before is null for a new device, which matches the "add" action chosen above.
        return {
          result: device,
          audit: deviceFact(action, device, deviceName(device), before, device),
        };
      });
      return ok(stored, 'Device registered');
    },
  );

  app.get(
    '/device',
    { onRequest: ownerOnly, schema: { response: answers(Type.Array(DeviceEntrySchema)) } },
    async (request) => ok(await devices.list(callerOf(request).gymId)),
  );

  app.post(
    '/device/status',
    {
      onRequest: ownerOnly,
      schema: {
        body: DeviceStatusBodySchema,
        response: answers(NoData),
      },
    },
    async (request) => {
      const { status, deviceId } = request.body;
      const { gymId } = callerOf(request);
      await audited(request, async (tx) => {
        const stored = deviceRepository(tx);
        const held = await stored.find(gymId, deviceId);
        // The status is set only on a device found in the caller's gym, using the id from the
        // stored record. A failed lookup and a failed update give the same answer.
        if (!held || !(await stored.setStatus(gymId, held.deviceId, status))) {
          throw notFound('Device not found');
        }
        // Only the status is logged, from the held value to the one sent. "inactive" is recorded
        // as a sign-out and any other accepted status as an edit, so the log and the message below
        // make the same distinction.
        return {
          result: null,
          audit: deviceFact(
            status === 'inactive' ? 'signOut' : 'edit',
            held,
            `${deviceName(held)} (${held.userName})`,
            { status: held.status },
            { status },
          ),
        };
      });
      return ok(null, status === 'inactive' ? 'Device signed out' : 'Device activated');
    },
  );
}
