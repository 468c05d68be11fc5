import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { DeviceEntrySchema, DeviceRegistrationSchema } from '@kelvra/contract';

import { callerOf, ownerOnly, signedIn } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { deviceRepository } from '../repositories/devices.js';
import {
  answers,
  bodySchema,
  NoData,
  nullable,
  requiredText,
  text,
  Type,
  word,
} from '../schemas.js';

export async function deviceRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const devices = deviceRepository(app.db);

  // Every login registers the device it uses; only the owner sees and signs out devices.
  app.post(
    '/device',
    {
      onRequest: signedIn,
      schema: {
        body: bodySchema(
          {},
          {
            os: Type.Optional(text(20)),
            model: Type.Optional(text(100)),
            manufacture: Type.Optional(text(100)),
            fcmToken: Type.Optional(nullable(text(4096))),
            version: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
            deviceId: Type.Optional(text(64)),
          },
        ),
        response: answers(DeviceRegistrationSchema),
      },
    },
    async (request) => {
      const caller = callerOf(request);
      const body = request.body;
      const stored = devices.register(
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
    async (request) => ok(devices.list(callerOf(request).gymId)),
  );

  app.post(
    '/device/status',
    {
      onRequest: ownerOnly,
      schema: {
        body: bodySchema(
          { status: 'Status', deviceId: 'Device' },
          { status: word(['active', 'inactive']), deviceId: requiredText(64) },
        ),
        response: answers(NoData),
      },
    },
    async (request) => {
      const { status, deviceId } = request.body;
      if (!devices.setStatus(callerOf(request).gymId, deviceId, status))
        throw notFound('Device not found');
      return ok(null, status === 'inactive' ? 'Device signed out' : 'Device activated');
    },
  );
}
