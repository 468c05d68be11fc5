// The account's records and bodies: the server's schemas' own types, under the names the app
// uses. Only the types cross over; no schema code reaches the app's bundles.
import type { GymDetail, IssueReportBody, RemoteAppConfig } from '@kelvra/contract';

export type {
  Announcement,
  EmailBody,
  GymDetail,
  GymProfileBody,
  LoginBody,
  Permission as PermissionCode,
  RemoteAppConfig,
  SignUpAnswer,
  SignUpBody,
  TokenAnswer,
  IssueReportBody as IssueReport,
} from '@kelvra/contract';

/** The owner of the account; `_id` identifies the account in the profile update. */
export type GymOwner = GymDetail['admin'];

export type AppUpdate = NonNullable<RemoteAppConfig['app']>;

export type IssueType = IssueReportBody['type'];
