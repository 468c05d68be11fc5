import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope.js';
import { parseVersionNumber, type Announcement } from '../settings.js';
import { text } from '../schemas.js';

export interface RemoteAppConfig {
  app: { version: string; forceUpdate: boolean; changeLog: string[] } | null;
  announcement: Announcement | null;
}

export async function configRoutes(app: FastifyInstance): Promise<void> {
  // Public: the app asks before it knows whether it is signed in.
  app.get<{ Querystring: { appVersion: number; source?: string } }>(
    '/miscellaneous/config',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            appVersion: {
              type: 'integer',
              minimum: 0,
              errorMessage: 'must be the version number, e.g. 740',
            },
            source: text(20),
          },
          required: ['appVersion'],
        },
      },
    },
    async (request) => {
      const settings = app.settings;
      const latest = parseVersionNumber(settings.latestAppVersion);
      const config: RemoteAppConfig = {
        app:
          request.query.appVersion < latest
            ? {
                version: settings.latestAppVersion,
                forceUpdate: settings.forceUpdate,
                changeLog: settings.changeLog,
              }
            : null,
        announcement: settings.announcement,
      };
      return ok(config);
    },
  );
}
