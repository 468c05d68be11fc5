/** What the app reads before sign-in: the latest version and the announcement. */
import { Type, type Static } from 'typebox';

import { nullable } from './schema.js';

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
