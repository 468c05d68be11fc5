// Records and bodies of the account endpoints. Field names are the server's, misspellings included.
import type { ApiAnswer, DateTimeText } from './answer';

/** A permission code of a team-member login. */
export type PermissionCode = 'ALL' | 'GET' | 'ADD' | 'EDIT' | 'DELETE' | 'COLLECTION';

/** The owner of the account; `_id` identifies the account in the profile update. */
export type GymOwner = { _id: string; name: string; email: string };

/** The signed-in gym account. */
export type GymDetail = {
  _id?: string;
  admin: GymOwner;
  subName: string;
  subLogo: string | null;
  mobile: string;
  callingCode: string;
  countryCode: string;
  totalPackage: number;
  totalService: number;
  /** True for the owner's login, false for a team member's. */
  isAdmin: boolean;
  /** Only for a team member's login. */
  permission?: PermissionCode[];
  smsCount: number;
  /** The gym's UPI ID (e.g. "gymname@okbank"); null when none. */
  upiId?: string | null;
  createdAt: DateTimeText;
};

export type AppUpdate = { version: string; forceUpdate: boolean; changeLog: string[] };

export type Announcement = {
  title: string;
  desc: string;
  btnText?: string;
  btnActionType?: string;
  btnActionUrl?: string;
};

/** The remote configuration: a newer version to announce, and a message to show. */
export type RemoteAppConfig = { app: AppUpdate | null; announcement: Announcement | null };

export type SignUpBody = {
  subName: string;
  name: string;
  email: string;
  password: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
};

export type LoginBody = { email: string; password: string };

export type EmailBody = { email: string };

/** The sign-up answer carries the token at the top level of the body. */
export type SignUpAnswer = ApiAnswer<unknown> & { authToken: string };

export type TokenAnswer = { authToken: string };

export type GymProfileBody = {
  name: string;
  email: string;
  subName: string;
  mobile: string;
  callingCode: string;
  countryCode: string;
  /** Left out keeps it; null or "" clears it; only the owner may change it. */
  upiId?: string | null;
};

export type IssueType = 'issue' | 'feature';

export type IssueReport = { type: IssueType; message: string };
