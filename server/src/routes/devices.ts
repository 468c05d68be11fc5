import type { FastifyInstance } from 'fastify';

import { callerOf, ownerOnly, signedIn } from '../auth/guards.js';
import { ok } from '../envelope.js';
import { notFound } from '../errors.js';
import { deviceRepository } from '../repositories/devices.js';
import { bodySchema, requiredText, text } from '../schemas.js';

interface RegisterBody {
  os?: string;
  model?: string;
  manufacture?: string;
  fcmToken?: string | null;
  version?: number;
  deviceId?: string;
}

export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  const devices = deviceRepository(app.db);

  // Every login registers the device it uses; only the owner sees and signs out devices.
  app.post<{ Body: RegisterBody }>(
    '/device',
    {
      onRequest: signedIn,
      schema: {
        body: bodySchema({
          os: text(20),
          model: text(100),
          manufacture: text(100),
          fcmToken: { type: ['string', 'null'], maxLength: 4096 },
          version: { type: 'integer', minimum: 0, maximum: 1_000_000 },
          deviceId: text(64),
        }),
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

  app.get('/device', { onRequest: ownerOnly }, async (request) =>
    ok(devices.list(callerOf(request).gymId)),
  );

  app.post<{ Body: { status: 'active' | 'inactive'; deviceId: string } }>(
    '/device/status',
    {
      onRequest: ownerOnly,
      schema: {
        body: bodySchema(
          { status: { type: 'string', enum: ['active', 'inactive'] }, deviceId: requiredText(64) },
          ['status', 'deviceId'],
        ),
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
