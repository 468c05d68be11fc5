/** What the app reads before sign-in: the latest version and the announcement. */
import { Type, type Static } from 'typebox';

import { nullable, text } from './schema.js';

export const AnnouncementSchema = Type.Object({
  title: Type.String(),
  desc: Type.String(),
  btnText: Type.Optional(Type.String()),
  btnActionType: Type.Optional(Type.String()),
  btnActionUrl: Type.Optional(Type.String()),
});
export type Announcement = Static<typeof AnnouncementSchema>;

export const RemoteAppConfigSchema = Type.Object({
  app: nullable(
    Type.Object({
      version: Type.String(),
      forceUpdate: Type.Boolean(),
      changeLog: Type.Array(Type.String()),
    }),
  ),
  announcement: nullable(AnnouncementSchema),
});
export type RemoteAppConfig = Static<typeof RemoteAppConfigSchema>;

/** The app's own version number (740 for 7.4.0) and where it runs. */
export const RemoteAppConfigQuerySchema = Type.Object({
  appVersion: Type.Integer({
    minimum: 0,
    errorMessage: 'must be the version number, e.g. 740',
  }),
  source: Type.Optional(text(20)),
});
export type RemoteAppConfigQuery = Static<typeof RemoteAppConfigQuerySchema>;
