import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Compares what a handler answered with what its response schema let through. Fastify writes an
 * answer through the schema and silently leaves out every field the schema does not list (and
 * turns a null into 0 or "" where the schema has no null), so a schema that misses a field the
 * app reads would lose data without a failing request. Used by the tests.
 */

/** The first path where `sent` differs from `answered`, or null when they are the same. */
export function firstDifference(answered: unknown, sent: unknown, path = 'body'): string | null {
  if (Array.isArray(answered)) {
    if (!Array.isArray(sent) || sent.length !== answered.length) return path;
    for (let i = 0; i < answered.length; i += 1) {
      const found = firstDifference(answered[i], sent[i], `${path}[${i}]`);
      if (found !== null) return found;
    }
    return null;
  }
  if (typeof answered === 'object' && answered !== null) {
    if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return path;
    const keys = new Set([...Object.keys(answered), ...Object.keys(sent)]);
    for (const key of keys) {
      const found = firstDifference(
        Reflect.get(answered, key),
        Reflect.get(sent, key),
        `${path}.${key}`,
      );
      if (found !== null) return found;
    }
    return null;
  }
  return Object.is(answered, sent) ? null : path;
}

export function installAnswerCheck(app: FastifyInstance): void {
  const answered = new WeakMap<FastifyRequest, unknown>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    answered.set(request, JSON.parse(JSON.stringify(payload)) as unknown);
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!answered.has(request) || typeof payload !== 'string') return payload;
    const difference = firstDifference(answered.get(request), JSON.parse(payload) as unknown);
    if (difference === null) return payload;
    const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
    request.log.error({ route, difference }, 'the response schema changed the answer');
    reply.status(500);
    return JSON.stringify({ message: `Response schema of ${route} changed ${difference}` });
  });
}
