import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, badRequest } from './errors.js';
import { idempotencyRepository } from './repositories/idempotency.js';
import { readUploadedPart } from './uploads.js';

/** A key is kept at least this long after its first use. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A claim older than this whose request never answered belongs to a process that died. */
const ABANDONED_AFTER_MS = 60_000;
const SWEEP_EVERY_MS = 60 * 60 * 1000;
/** Seconds a client should wait before asking again while the first request still runs. */
const IN_FLIGHT_RETRY_AFTER = '1';

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const HEADER = 'idempotency-key';
// The header is a structured-field string: quoted per the draft, bare from some clients.
const KEY_TEXT = /^"?([\x21\x23-\x7e]{1,255})"?$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The key this request claimed; its answer is kept when it succeeds. */
    idempotencyClaim: { gymId: string; key: string } | null;
  }
}

function keyOf(request: FastifyRequest): string | null {
  const raw = request.headers[HEADER];
  if (raw === undefined) return null;
  const text = (Array.isArray(raw) ? raw.join(',') : raw).trim();
  const match = KEY_TEXT.exec(text);
  if (!match?.[1]) {
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible characters');
  }
  return match[1];
}

/** JSON with the keys of every object in order, so the same record always hashes the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, entry]) => entry !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, entry]) => `${JSON.stringify(k)}:${canonicalJson(entry)}`).join(',')}}`;
  }
  // undefined (an absent body) and functions have no JSON text of their own
  if (value === undefined || typeof value === 'function') return 'null';
  return JSON.stringify(value);
}

/** What the body amounts to: the JSON record, or a multipart file's field and bytes. */
async function bodyDigestOf(request: FastifyRequest): Promise<string> {
  if (request.isMultipart()) {
    const part = await readUploadedPart(request);
    if (part === null) return 'multipart:none';
    const bytes = createHash('sha256').update(part.bytes).digest('hex');
    return `multipart:${JSON.stringify(part.fieldname)}:${part.bytes.length}:${bytes}`;
  }
  return `json:${canonicalJson(request.body)}`;
}

function replay(reply: FastifyReply, status: number, contentType: string | null, answer: string) {
  return reply
    .code(status)
    .header('Idempotent-Replayed', 'true')
    .type(
      contentType === null || contentType === '' ? 'application/json; charset=utf-8' : contentType,
    )
    .send(answer);
}

/**
 * Writes sent with an `Idempotency-Key` header run once per key and gym: the same key again gets
 * the first answer without running the write; the same key on another address or with another
 * body is refused (422); while the first is still running the second is told to come back (409,
 * Retry-After). Only successful answers are kept: a refused or failed write did nothing, so the
 * same key may carry it again. Writes of a signed-in login only: a key is scoped to its gym.
 */
export function installIdempotency(app: FastifyInstance): void {
  const keys = idempotencyRepository(app.storage);
  app.decorateRequest('idempotencyClaim', null);

  // After the route's guards (the caller is known) and the body is read, before the route runs.
  app.addHook('preValidation', async (request, reply) => {
    if (!WRITE_METHODS.has(request.method) || request.caller === null) return;
    const key = keyOf(request);
    if (key === null) return;
    const { gymId, userId } = request.caller;
    const path = request.url;
    const fingerprint = createHash('sha256')
      .update(JSON.stringify([userId, request.method, path, await bodyDigestOf(request)]))
      .digest('hex');
    const now = new Date();
    const result = await keys.claim(
      { gymId, key, userId, method: request.method, path, fingerprint },
      now,
      new Date(now.getTime() - ABANDONED_AFTER_MS),
    );
    if (result.claimed) {
      request.idempotencyClaim = { gymId, key };
      return;
    }
    const { earlier } = result;
    if (earlier.fingerprint !== fingerprint) {
      throw new HttpError(
        422,
        'This Idempotency-Key was already used for another request: send a new key for a new change',
      );
    }
    if (earlier.state === 'running' || earlier.status === null || earlier.answer === null) {
      reply.header('Retry-After', IN_FLIGHT_RETRY_AFTER);
      throw new HttpError(
        409,
        'The first request with this Idempotency-Key is still running: try again shortly',
      );
    }
    return replay(reply, earlier.status, earlier.contentType, earlier.answer);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = request.idempotencyClaim;
    if (claim === null) return payload;
    request.idempotencyClaim = null;
    const status = reply.statusCode;
    if (status >= 200 && status < 300 && typeof payload === 'string') {
      const type = reply.getHeader('content-type');
      await keys.finish(
        claim.gymId,
        claim.key,
        status,
        typeof type === 'string' ? type : '',
        payload,
      );
    } else {
      await keys.release(claim.gymId, claim.key);
    }
    return payload;
  });

  const sweep = async (): Promise<void> => {
    try {
      await keys.sweep(new Date(Date.now() - KEY_LIFETIME_MS));
    } catch (error) {
      app.log.warn({ err: error }, 'could not sweep old idempotency keys');
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await sweep();
    timer = setInterval(() => void sweep(), SWEEP_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
  });
}
