import type { FastifyInstance, FastifyRequest, preParsingAsyncHookHandler } from 'fastify';

import { HttpError } from './errors.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route also takes an HTML form body (application/x-www-form-urlencoded). */
    formBody?: boolean;
  }
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

function mediaTypeOf(request: FastifyRequest): string | undefined {
  const header = request.headers['content-type'];
  if (header === undefined) return undefined;
  return header.split(';')[0]?.trim().toLowerCase();
}

/**
 * A route with a body schema reads JSON only. A browser may send a form, multipart or plain text
 * body to any site without asking first, so taking those on a JSON route would let another site's
 * page sign up, log in or ask for reset mails in the user's name. Only routes whose config says
 * `formBody` (the password reset page's own form) take a form too. Checked before the body is
 * read, after the caller's token.
 */
export function installBodyTypeCheck(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.schema?.body === undefined) return;
    const accepted = route.config?.formBody === true ? [JSON_TYPE, FORM_TYPE] : [JSON_TYPE];
    const check: preParsingAsyncHookHandler = async (request, _reply, payload) => {
      const type = mediaTypeOf(request);
      if (type !== undefined && !accepted.includes(type)) {
        throw new HttpError(415, `Send the request body as ${accepted.join(' or ')}`);
      }
      return payload;
    };
    const existing = route.preParsing;
    route.preParsing =
      existing === undefined
        ? [check]
        : [check, ...(Array.isArray(existing) ? existing : [existing])];
  });
}
