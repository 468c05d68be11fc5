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
} from '@kelvra/contract';

import { callerOf, ownerOnly, signedIn } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { deviceRepository } from '../repositories/devices.js';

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
      const stored = await devices.register(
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
      if (!(await devices.setStatus(callerOf(request).gymId, deviceId, status)))
        throw notFound('Device not found');
      return ok(null, status === 'inactive' ? 'Device signed out' : 'Device activated');
    },
  );
}
