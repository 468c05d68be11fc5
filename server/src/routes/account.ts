/*
 * Serves the account routes: sign-up, login by password or Google, the e-mail check, password
 * reset, logout and deletion of the whole gym. Sign-up, both logins, logout and the reset make
 * their changes through `audited`, so the change and its audit row share one transaction. Session
 * and reset tokens are made here, handed out once in plain form and passed to storage as hashes. A
 * reset runs over three requests: one mails the link, one shows the form, and one spends the link
 * and sets the password.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  ACCOUNT_LABELS,
  answers,
  EmailBodySchema,
  EmailCheckSchema,
  GoogleLoginBodySchema,
  LoginBodySchema,
  NoData,
  ResetPageQuerySchema,
  ResetPasswordBodySchema,
  SignUpAnswerSchema,
  SignUpBodySchema,
  TokenAnswerSchema,
} from '@kelvra/contract';

import { audited, type AuditFact, type AuditSubject } from '../audit.js';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords.js';
import { callerOf, ownerOnly, signedIn } from '../auth/guards.js';
import { hashToken, newSecretToken } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { conflict, HttpError, notFound, unauthorized } from '../errors.js';
import { verifyGoogleIdToken } from '../google.js';
import { publicBaseUrl } from '../publicUrl.js';
import { accountRepository, newGymRows, type UserRow } from '../repositories/account.js';
import { authRepository } from '../repositories/auth.js';
import { normalizeEmail } from '../emailAddress.js';
import { constraintCodeOf } from '../storage/types.js';
import { deleteGymUploads } from '../uploads.js';

/**
 * Used both for an unknown e-mail and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const WRONG_LOGIN = 'Incorrect e-mail or password';
const RESET_SENT = 'If this e-mail is registered, a password reset link has been sent to it';
/**
 * Answers a link that is no longer valid at the first check as well as one that was spent while
 * the new password was being hashed.
 */
const RESET_SPENT = 'This reset link has expired or was already used';

/** A login as its rows name it; it has no caller while it signs in. */
function subjectOf(user: UserRow): AuditSubject {
  return {
    gymId: user.gymId,
    adminId: user._id,
    name: user.name,
    email: user.email,
    isOwner: user.role === 'owner',
  };
}

/** A row about the login itself: its sign-in, sign-out or password. */
function loginFact(
  action: 'signIn' | 'signOut' | 'edit',
  userId: string,
  name: string,
  changes: AuditFact['changes'] = [],
): AuditFact {
  return { action, kind: 'account', recordId: userId, label: name, changes };
}

export async function accountRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // For reads and writes outside a transaction. Inside `audited` a repository is built on `tx`
  // instead; using this one there would put the write outside the transaction.
  const accounts = accountRepository(app.storage);

  // Login, the e-mail check and the reset mail are limited per client address against guessing.
  const limited = {
    rateLimit: { max: app.settings.authRateLimitPerMinute, timeWindow: 60_000 },
  };

  /** Starts a session for the login and answers its token, with the row of the sign-in. */
  function signIn(request: FastifyRequest, user: UserRow): Promise<string> {
    // The plain token leaves only in the answer; `createToken` gets its hash. Logout later revokes
    // the session by that same hash.
    const token = newSecretToken();
    return audited(
      request,
      async (tx) => {
        await authRepository(tx).createToken(hashToken(token), user._id, user.gymId);
        return { result: token, audit: loginFact('signIn', user._id, user.name) };
      },
      subjectOf(user),
    );
  }

  app.post(
    '/subscriber/SignUp',
    {
      config: limited,
      schema: {
        body: SignUpBodySchema,
        response: { 200: SignUpAnswerSchema },
      },
    },
    async (request) => {
      const body = request.body;
      // Sign-up, login, the e-mail check and the reset request normalize the address the same way,
      // so a login is found however its owner types the e-mail.
      const address = normalizeEmail(body.email);
      // Answers the usual duplicate early, before the costly password hash. It cannot rule out a
      // sign-up running at the same time; the catch below handles that.
      if (await accounts.findUserByEmail(address)) {
        throw conflict('An account with this e-mail already exists. Please log in.');
      }
      const passwordHash = await hashPassword(body.password);
      // The profile is also the audit row's `after`, so the password hash is kept out of it and
      // joined only for `newGymRows`. With `||` an empty country code becomes 'in' just as a
      // missing one does, while `??` keeps an empty calling code as it is.
      const profile = {
        subName: body.subName.trim(),
        name: body.name.trim(),
        email: address,
        mobile: body.mobile?.trim() ?? '',
        callingCode: body.callingCode ?? '',
        countryCode: (body.countryCode || 'in').toLowerCase(),
        smsCount: app.settings.newGymSmsCredit,
      };
      // The ids are fixed before the transaction: the new owner is who the row is put down to.
      const rows = newGymRows({ ...profile, passwordHash });
      const { gymId, userId } = rows.created;
      const authToken = newSecretToken();
      // Written out by hand because `subjectOf` needs a user row, and none exists yet.
      const owner = { gymId, adminId: userId, name: profile.name, email: address, isOwner: true };
      try {
        await audited(
          request,
          async (tx) => {
            // The token names the new user and gym, so their rows go in first. If either step
            // fails, neither the gym nor a session is left behind.
            await accountRepository(tx).insertGym(rows);
            await authRepository(tx).createToken(hashToken(authToken), userId, gymId);
            return {
              result: null,
              audit: {
                action: 'add',
                kind: 'gym',
                recordId: gymId,
                label: profile.subName,
                after: profile,
                labels: { ...ACCOUNT_LABELS, smsCount: 'SMS credits' },
              },
            };
          },
          owner,
        );
      } catch (error) {
        // Two sign-ups with one e-mail at once: the unique index decides.
        if (constraintCodeOf(error) === 'SQLITE_CONSTRAINT_UNIQUE') {
          // The same answer as the early check, so the loser of the race sees an ordinary
          // duplicate and not a server error.
          throw conflict('An account with this e-mail already exists. Please log in.');
        }
        throw error;
      }
      // The token is answered twice, inside the envelope's data and beside it at the top level;
      // `SignUpAnswerSchema` describes this answer in place of the usual `answers(...)`.
      return { ...ok({ authToken }, 'Sign up successful'), authToken };
    },
  );

  app.post(
    '/subscriber/login',
    {
      config: limited,
      schema: {
        body: LoginBodySchema,
        response: answers(TokenAnswerSchema),
      },
    },
    async (request) => {
      const user = await accounts.findUserByEmail(normalizeEmail(request.body.email));
      if (!user) {
        // Spends the time of a password check although there is no login, so a quick refusal does
        // not reveal that the e-mail is unknown.
        await verifyAgainstDummy(request.body.password);
        throw unauthorized(WRONG_LOGIN);
      }
      if (!(await verifyPassword(request.body.password, user.passwordHash))) {
        throw unauthorized(WRONG_LOGIN);
      }
      return ok({ authToken: await signIn(request, user) }, 'Login successful');
    },
  );

  app.post(
    '/subscriber/email-exist',
    {
      config: limited,
      schema: {
        body: EmailBodySchema,
        response: answers(EmailCheckSchema),
      },
    },
    async (request) => {
      const isUserExist =
        (await accounts.findUserByEmail(normalizeEmail(request.body.email))) !== undefined;
      return ok({ isUserExist });
    },
  );

  app.post(
    '/subscriber/forget-password',
    {
      config: limited,
      schema: { body: EmailBodySchema, response: answers(NoData) },
    },
    async (request) => {
      const user = await accounts.findUserByEmail(normalizeEmail(request.body.email));
      // The same answer either way, so this route cannot be used to probe for accounts.
      if (user) {
        const resetToken = newSecretToken();
        // Only the hash is stored; the plain token exists in the mailed link alone, and the later
        // requests hash it again to find the reset.
        await accounts.createPasswordReset(user._id, hashToken(resetToken));
        const link = `${publicBaseUrl(request)}/subscriber/reset-password?token=${resetToken}`;
        await app.mailer.send({
          to: user.email,
          subject: 'Reset your Kelvra password',
          text: [
            `Hello ${user.name},`,
            '',
            'Open this link within one hour to choose a new password:',
            link,
            '',
            'If you did not ask for this, ignore this mail; your password stays as it is.',
          ].join('\n'),
        });
      }
      return ok(null, RESET_SENT);
    },
  );

  app.get(
    '/subscriber/reset-password',
    {
      schema: {
        querystring: ResetPageQuerySchema,
      },
    },
    async (request, reply) => {
      const token = request.query.token ?? '';
      // A missing token is refused without a lookup. The link is only checked here; it is spent
      // when the form is posted, so the page can be opened again before that.
      if (token === '' || (await accounts.validReset(hashToken(token))) === undefined) {
        return sendPage(reply, 400, 'Link expired', expiredText);
      }
      return sendPage(reply, 200, 'Choose a new password', resetForm(token));
    },
  );

  app.post(
    '/subscriber/reset-password',
    {
      config: { formBody: true },
      schema: {
        body: ResetPasswordBodySchema,
        // JSON for the app; the reset page's form gets HTML pages instead.
        response: answers(NoData),
      },
    },
    async (request, reply) => {
      const { token, password: newPassword, confirmPassword } = request.body;
      const fromForm = isForm(request);
      // Builds the refusal in the form the client expects: an error for the app, or a page for the
      // browser form. With `retry` the page shows the message above a fresh form holding the same
      // token; without it the link is of no more use and the page says so.
      const fail = (status: number, message: string, retry: boolean): FastifyReply | HttpError => {
        if (!fromForm) return new HttpError(status, message);
        const body = retry
          ? `<p class="error">${escapeHtml(message)}</p>${resetForm(token)}`
          : expiredText;
        return sendPage(reply, status, retry ? 'Choose a new password' : 'Link expired', body);
      };
      const tokenHash = hashToken(token);
      const userId = await accounts.validReset(tokenHash);
      const user = userId === undefined ? undefined : await accounts.findUser(userId);
      // Covers both a link that is not valid and one whose user can no longer be found.
      if (user === undefined) return answerOrThrow(fail(400, RESET_SPENT, false));
      // Tested before the link is spent, so a mistyped password leaves it usable for another try.
      // Lengths 8 and 128 pass; 7 and 129 are refused.
      if (newPassword.length < 8 || newPassword.length > 128) {
        return answerOrThrow(fail(400, 'The password must be 8 to 128 characters long', true));
      }
      // The app may leave the repeat out; it is compared only when sent.
      if (confirmPassword !== undefined && confirmPassword !== newPassword) {
        return answerOrThrow(fail(400, 'The two passwords do not match', true));
      }
      // Hashed before `resetOnce` opens its transaction, so the slow work does not hold it open.
      const passwordHash = await hashPassword(newPassword);
      const changed = await resetOnce(request, tokenHash, user, passwordHash);
      // Two posts with one link can both pass the check above; the one that comes second inside
      // the transaction ends here.
      if (!changed) return answerOrThrow(fail(400, RESET_SPENT, false));
      if (fromForm) {
        return sendPage(
          reply,
          200,
          'Password changed',
          '<p>Your password has been changed. You can log in with it in the app now.</p>',
        );
      }
      return ok(null, 'Your password has been changed');
    },
  );

  app.post(
    '/subscriber/login-with-google',
    {
      config: limited,
      schema: {
        body: GoogleLoginBodySchema,
        response: answers(TokenAnswerSchema),
      },
    },
    async (request) => {
      const account = verifyGoogleIdToken(
        request.body.token,
        app.settings.googleClientId,
        app.settings.googleKeys,
      );
      const user = await accounts.findUserByEmail(account.email);
      // Google sign-in does not create accounts; the e-mail has to belong to an existing login.
      if (!user) throw notFound('No account uses this Google e-mail. Please sign up first.');
      return ok({ authToken: await signIn(request, user) }, 'Login successful');
    },
  );

  app.get(
    '/subscriber/logout',
    { onRequest: signedIn, schema: { response: answers(NoData) } },
    async (request) => {
      const caller = callerOf(request);
      // No subject is passed, unlike at sign-in, because this request already has a signed-in
      // caller.
      await audited(request, async (tx) => {
        // Ends only the session that sent the request; the login's other sessions go on.
        await authRepository(tx).revokeToken(caller.tokenHash);
        return { result: null, audit: loginFact('signOut', caller.userId, caller.name) };
      });
      return ok(null, 'Logged out');
    },
  );

  app.delete(
    '/subscriber/account',
    { onRequest: ownerOnly, schema: { response: answers(NoData) } },
    async (request) => {
      const { gymId } = callerOf(request);
      // The rows go before the files, so if deleting the rows fails, the gym still has its
      // uploads.
      await accounts.deleteGym(gymId);
      await deleteGymUploads(app.settings.dataDir, gymId);
      return ok(null, 'Your account and all its data have been deleted');
    },
  );
}

/** Thrown inside the reset's transaction when its link was spent meanwhile: nothing is kept. */
class ResetSpent extends Error {}

/**
 * Spends the reset link and sets the new password, with a row that says the password changed and
 * holds neither; false when the link was used or ran out meanwhile.
 */
async function resetOnce(
  request: FastifyRequest,
  tokenHash: string,
  user: UserRow,
  passwordHash: string,
): Promise<boolean> {
  try {
    await audited(
      request,
      async (tx) => {
        if (!(await accountRepository(tx).resetPassword(tokenHash, user._id, passwordHash))) {
          // Throwing rolls the transaction back. A plain return would go on to write an audit row
          // for a password that did not change.
          throw new ResetSpent();
        }
        const changed = [
          { field: 'password', label: ACCOUNT_LABELS.password, before: null, after: 'Changed' },
        ];
        return { result: null, audit: loginFact('edit', user._id, user.name, changed) };
      },
      subjectOf(user),
    );
    return true;
  } catch (error) {
    // Only the spent link becomes false; other failures, such as a storage error, go on to the
    // caller.
    if (error instanceof ResetSpent) return false;
    throw error;
  }
}

function answerOrThrow(result: FastifyReply | HttpError): FastifyReply {
  // `fail` returns its error instead of throwing it, so this is where the app's refusal is thrown;
  // a page already sent to the form is passed through.
  if (result instanceof HttpError) throw result;
  return result;
}

function isForm(request: FastifyRequest): boolean {
  // Tests only the start, as the header may go on with "; charset=UTF-8". A request without the
  // header counts as the app's.
  return (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
}

function escapeHtml(value: string): string {
  // Replaces each special character by its numeric reference, for example `<` by `&#60;` and `"`
  // by `&#34;`, so the result fits in text and in quoted attributes.
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const expiredText =
  '<p>This password reset link has expired or was already used. Ask for a new one in the app with "Forgot Password?".</p>';

function resetForm(token: string): string {
  // The token travels in a hidden field, so the post needs no query string. The length limits
  // repeat those of the route, which still checks them itself.
  return `<form method="post" action="/subscriber/reset-password">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <label>New password <input type="password" name="password" minlength="8" maxlength="128" required autocomplete="new-password"></label>
  <label>Repeat it <input type="password" name="confirmPassword" minlength="8" maxlength="128" required autocomplete="new-password"></label>
  <button type="submit">Set new password</button>
</form>`;
}

// The app's look on a phone-sized screen: its teal bar and button, fields that fit the width
// (border-box, or 100 % plus padding spills past a 390 px screen).
const PAGE_STYLE = [
  '*{box-sizing:border-box}',
  'body{margin:0;font-family:Roboto,Arial,sans-serif;background:#e0e0e0;color:#000}',
  'header{background:#006064;color:#fff;font-size:1.25rem;padding:1rem}',
  'main{max-width:28rem;margin:1rem auto;padding:1rem;background:#fff;border-radius:4px}',
  'h1{font-size:1.25rem;margin:0 0 1rem}',
  'label{display:block;margin:1rem 0;color:#757575}',
  'input{display:block;width:100%;padding:.6rem;margin-top:.25rem;font-size:1rem;border:1px solid #bdbdbd;border-radius:4px}',
  'button{width:100%;padding:.75rem;font-size:1rem;color:#fff;background:#006064;border:0;border-radius:4px}',
  '.error{color:#b00020}',
  '.back{margin-top:1.5rem;text-align:center}',
  'a{color:#006064}',
].join('');

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // The title is escaped here but `body` goes in as HTML, so callers must escape any outside text
  // in it. The reset page's address holds the token, hence no caching and no referrer. The policy
  // blocks scripts and allows just the inline style and forms posting back to this server.
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    ).send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvra: ${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head><body><header>Kelvra</header><main><h1>${escapeHtml(title)}</h1>${body}
<p class="back"><a href="/">Back to the Kelvra app</a></p></main></body></html>`);
}
