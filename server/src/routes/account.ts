import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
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

import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords.js';
import { callerOf, ownerOnly, signedIn } from '../auth/guards.js';
import { hashToken, newSecretToken } from '../auth/tokens.js';
import { ok } from '../envelope.js';
import { conflict, HttpError, notFound, unauthorized } from '../errors.js';
import { verifyGoogleIdToken } from '../google.js';
import { publicBaseUrl } from '../publicUrl.js';
import { accountRepository } from '../repositories/account.js';
import { authRepository } from '../repositories/auth.js';
import { normalizeEmail } from '../emailAddress.js';
import { constraintCodeOf } from '../storage/types.js';
import { deleteGymUploads } from '../uploads.js';

const WRONG_LOGIN = 'Incorrect e-mail or password';
const RESET_SENT = 'If this e-mail is registered, a password reset link has been sent to it';

export async function accountRoutes(server: FastifyInstance): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const accounts = accountRepository(app.storage);
  const auth = authRepository(app.storage);

  // Login, the e-mail check and the reset mail are limited per client address against guessing.
  const limited = {
    rateLimit: { max: app.settings.authRateLimitPerMinute, timeWindow: 60_000 },
  };

  async function issueToken(userId: string, gymId: string): Promise<string> {
    const token = newSecretToken();
    await auth.createToken(hashToken(token), userId, gymId);
    return token;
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
      const address = normalizeEmail(body.email);
      if (await accounts.findUserByEmail(address)) {
        throw conflict('An account with this e-mail already exists. Please log in.');
      }
      const passwordHash = await hashPassword(body.password);
      let created: { gymId: string; userId: string };
      try {
        created = await accounts.createGym({
          subName: body.subName.trim(),
          name: body.name.trim(),
          email: address,
          passwordHash,
          mobile: body.mobile?.trim() ?? '',
          callingCode: body.callingCode ?? '',
          countryCode: (body.countryCode || 'in').toLowerCase(),
          smsCount: app.settings.newGymSmsCredit,
        });
      } catch (error) {
        // Two sign-ups with one e-mail at once: the unique index decides.
        if (constraintCodeOf(error) === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw conflict('An account with this e-mail already exists. Please log in.');
        }
        throw error;
      }
      const authToken = await issueToken(created.userId, created.gymId);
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
        await verifyAgainstDummy(request.body.password);
        throw unauthorized(WRONG_LOGIN);
      }
      if (!(await verifyPassword(request.body.password, user.passwordHash))) {
        throw unauthorized(WRONG_LOGIN);
      }
      return ok({ authToken: await issueToken(user._id, user.gymId) }, 'Login successful');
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
      const fail = (status: number, message: string, retry: boolean): FastifyReply | HttpError => {
        if (!fromForm) return new HttpError(status, message);
        const body = retry
          ? `<p class="error">${escapeHtml(message)}</p>${resetForm(token)}`
          : expiredText;
        return sendPage(reply, status, retry ? 'Choose a new password' : 'Link expired', body);
      };
      const tokenHash = hashToken(token);
      const userId = await accounts.validReset(tokenHash);
      if (userId === undefined)
        return answerOrThrow(fail(400, 'This reset link has expired or was already used', false));
      if (newPassword.length < 8 || newPassword.length > 128) {
        return answerOrThrow(fail(400, 'The password must be 8 to 128 characters long', true));
      }
      if (confirmPassword !== undefined && confirmPassword !== newPassword) {
        return answerOrThrow(fail(400, 'The two passwords do not match', true));
      }
      const passwordHash = await hashPassword(newPassword);
      if (!(await accounts.resetPassword(tokenHash, userId, passwordHash))) {
        return answerOrThrow(fail(400, 'This reset link has expired or was already used', false));
      }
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
      if (!user) throw notFound('No account uses this Google e-mail. Please sign up first.');
      return ok({ authToken: await issueToken(user._id, user.gymId) }, 'Login successful');
    },
  );

  app.get(
    '/subscriber/logout',
    { onRequest: signedIn, schema: { response: answers(NoData) } },
    async (request) => {
      await auth.revokeToken(callerOf(request).tokenHash);
      return ok(null, 'Logged out');
    },
  );

  app.delete(
    '/subscriber/account',
    { onRequest: ownerOnly, schema: { response: answers(NoData) } },
    async (request) => {
      const { gymId } = callerOf(request);
      await accounts.deleteGym(gymId);
      await deleteGymUploads(app.settings.dataDir, gymId);
      return ok(null, 'Your account and all its data have been deleted');
    },
  );
}

function answerOrThrow(result: FastifyReply | HttpError): FastifyReply {
  if (result instanceof HttpError) throw result;
  return result;
}

function isForm(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const expiredText =
  '<p>This password reset link has expired or was already used. Ask for a new one in the app with "Forgot Password?".</p>';

function resetForm(token: string): string {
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
