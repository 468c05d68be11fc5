import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Permission } from '@kelvra/contract';

import { forbidden, unauthorized } from '../errors.js';
import { authRepository, type Caller } from '../repositories/auth.js';
import { hashToken } from './tokens.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the guards below; read it through callerOf(request). */
    caller: Caller | null;
  }
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first.trim() === '' ? undefined : first.trim();
}

const DEVICE_SIGNED_OUT = 'This device has been signed out. Please log in again.';

/**
 * Resolves the caller from the authToken header (401 when absent, unknown or revoked; a token the
 * owner's sign-out of its device revoked says so). A deviceId header naming a device that the
 * owner signed out is refused too, for every token issued before the sign-out, so a fresh login on
 * that device works again.
 */
export const authenticate: onRequestAsyncHookHandler = async (request) => {
  const token = headerText(request, 'authtoken');
  if (token === undefined) throw unauthorized('Please log in: the authToken header is missing');
  const repository = authRepository(request.server.storage);
  const tokenHash = hashToken(token);
  const caller = await repository.findCaller(tokenHash);
  if (!caller) {
    // The phone the owner signed out is told so, not merely that its session is over.
    throw unauthorized(
      (await repository.endedBySignOut(tokenHash))
        ? DEVICE_SIGNED_OUT
        : 'Your session has ended. Please log in again.',
    );
  }
  const deviceId = headerText(request, 'deviceid');
  if (deviceId !== undefined) {
    const device = await repository.deviceState(caller.gymId, deviceId);
    if (
      device?.status === 'inactive' &&
      (device.signedOutAt === null || caller.tokenCreatedAt <= device.signedOutAt)
    ) {
      throw unauthorized(DEVICE_SIGNED_OUT);
    }
  }
  request.caller = caller;
};

/** The resolved caller of a guarded route. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw unauthorized('Please log in: the authToken header is missing');
  return request.caller;
}

export function hasPermission(caller: Caller, permission: Permission): boolean {
  return (
    caller.isAdmin || caller.permissions.includes('ALL') || caller.permissions.includes(permission)
  );
}

const PERMISSION_NAMES: Record<Permission, string> = {
  ALL: 'ALL (all access)',
  GET: 'GET (view)',
  ADD: 'ADD (add)',
  EDIT: 'EDIT (edit)',
  DELETE: 'DELETE (delete)',
  COLLECTION: 'COLLECTION (collection report)',
};

/** onRequest hook list: signed in, and the owner or a team member holding `permission` (or "ALL"). */
export function requirePermission(permission: Permission): onRequestAsyncHookHandler[] {
  const check: onRequestAsyncHookHandler = async (request) => {
    if (!hasPermission(callerOf(request), permission)) {
      throw forbidden(
        `Permission denied: your login lacks the ${PERMISSION_NAMES[permission]} permission`,
      );
    }
  };
  return [authenticate, check];
}

/** onRequest hook list: signed in, any login of the gym. */
export const signedIn: onRequestAsyncHookHandler[] = [authenticate];

/** onRequest hook list: the gym owner's login only. */
export const ownerOnly: onRequestAsyncHookHandler[] = [
  authenticate,
  async (request) => {
    if (!callerOf(request).isAdmin) throw forbidden('Only the gym owner can do this');
  },
];
