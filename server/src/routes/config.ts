/*
 * Answers the app's question about its remote configuration by comparing the version it reports
 * with the latest one in the settings.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  answers,
  RemoteAppConfigQuerySchema,
  RemoteAppConfigSchema,
  type RemoteAppConfig,
} from '@kelvra/contract';

import { ok } from '../envelope.js';
import { parseVersionNumber } from '../settings.js';

export async function configRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Public: the app asks before it knows whether it is signed in.
  app.get(
    '/miscellaneous/config',
    {
      schema: {
        querystring: RemoteAppConfigQuerySchema,
        response: answers(RemoteAppConfigSchema),
      },
    },
    async (request) => {
      const settings = app.settings;
      // The parsed number serves the comparison only; the answer carries the settings' own
      // latestAppVersion.
      const latest = parseVersionNumber(settings.latestAppVersion);
      // The comparison is strict: if the latest parses to 12, an app reporting 11 gets the update
      // details, while 12 or 13 gets null. The announcement is sent either way.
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
