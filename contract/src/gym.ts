/** The gym and its owner's account: the signed-in gym's record and the login answer. */
import { Type, type Static } from 'typebox';

import {
  bodySchema,
  CONTACT_LABELS,
  DateTimeText,
  email,
  envelope,
  nullable,
  password,
  phoneFields,
  requiredText,
  text,
  word,
} from './schema.js';
import { PermissionSchema } from './team.js';

export const TokenAnswerSchema = Type.Object({ authToken: Type.String() });
export type TokenAnswer = Static<typeof TokenAnswerSchema>;

/** The signed-in gym; `permission` only for a team member's login. */
export const GymDetailSchema = Type.Object({
  _id: Type.String(),
  subName: Type.String(),
  subLogo: nullable(Type.String()),
  mobile: Type.String(),
  callingCode: Type.String(),
  countryCode: Type.String(),
  smsCount: Type.Integer(),
  /** The gym's UPI ID (virtual payment address), null when none. */
  upiId: nullable(Type.String()),
  createdAt: DateTimeText,
  totalPackage: Type.Integer(),
  totalService: Type.Integer(),
  isAdmin: Type.Boolean(),
  permission: Type.Optional(Type.Array(PermissionSchema)),
  admin: Type.Object({ _id: Type.String(), name: Type.String(), email: Type.String() }),
});
export type GymDetail = Static<typeof GymDetailSchema>;

// Screen labels of the gym profile and the issue report.
export const GYM_LABELS = {
  ...CONTACT_LABELS,
  subName: 'Gym name',
  type: 'Type',
  message: 'Message',
  fcmToken: 'Push token',
  upiId: 'UPI ID',
};

/** The gym profile form: the owner's name and e-mail, the gym's name, phone and UPI ID. */
export const GymProfileBodySchema = bodySchema(GYM_LABELS, {
  name: requiredText(100),
  email,
  subName: requiredText(100),
  ...phoneFields,
  upiId: Type.Optional(nullable(text(100))),
});
export type GymProfileBody = Static<typeof GymProfileBodySchema>;

export const GymLogoSchema = Type.Object({ subLogo: Type.String() });
export type GymLogo = Static<typeof GymLogoSchema>;

export const IssueReportBodySchema = bodySchema(GYM_LABELS, {
  type: word(['issue', 'feature']),
  message: requiredText(5000),
});
export type IssueReportBody = Static<typeof IssueReportBodySchema>;

export const PushTokenBodySchema = bodySchema(GYM_LABELS, { fcmToken: nullable(text(4096)) });
export type PushTokenBody = Static<typeof PushTokenBodySchema>;

// The owner's account: sign-up, login and the password reset.

/** Screen labels of the sign-in and sign-up forms, which name a field in a refusal or a logged change. */
export const ACCOUNT_LABELS = {
  ...CONTACT_LABELS,
  subName: 'Gym name',
  password: 'Password',
  token: 'Token',
  confirmPassword: 'Repeated password',
};

export const SignUpBodySchema = bodySchema(ACCOUNT_LABELS, {
  subName: requiredText(100),
  name: requiredText(100),
  email,
  password,
  ...phoneFields,
});
export type SignUpBody = Static<typeof SignUpBodySchema>;

/** The sign-up answer carries the token twice: in `data` and beside it. */
export const SignUpAnswerSchema = Type.Object({
  ...envelope(TokenAnswerSchema).properties,
  authToken: Type.String(),
});
export type SignUpAnswer = Static<typeof SignUpAnswerSchema>;

export const LoginBodySchema = bodySchema(ACCOUNT_LABELS, {
  email,
  password: Type.String({ minLength: 1, maxLength: 128 }),
});
export type LoginBody = Static<typeof LoginBodySchema>;

/** The e-mail check and the reset mail take an address alone. */
export const EmailBodySchema = bodySchema(ACCOUNT_LABELS, { email });
export type EmailBody = Static<typeof EmailBodySchema>;

export const EmailCheckSchema = Type.Object({ isUserExist: Type.Boolean() });
export type EmailCheck = Static<typeof EmailCheckSchema>;

export const ResetPageQuerySchema = Type.Object({ token: Type.Optional(text(100)) });
export type ResetPageQuery = Static<typeof ResetPageQuerySchema>;

export const ResetPasswordBodySchema = bodySchema(ACCOUNT_LABELS, {
  token: text(100),
  password: text(200),
  confirmPassword: Type.Optional(text(200)),
});
export type ResetPasswordBody = Static<typeof ResetPasswordBodySchema>;

export const GoogleLoginBodySchema = bodySchema(ACCOUNT_LABELS, { token: requiredText(4096) });
export type GoogleLoginBody = Static<typeof GoogleLoginBodySchema>;
