import type { FastifyRequest } from 'fastify';

// A Host header is outside input: accept only a plain host name or address with an optional port.
const HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The absolute address of this server for answers: the KELVRA_PUBLIC_URL setting, else the request's. */
export function publicBaseUrl(request: FastifyRequest): string {
  const configured = request.server.settings.publicUrl;
  if (configured !== null) return configured;
  const host = HOST.test(request.host) ? request.host : `localhost:${request.server.settings.port}`;
  return `${request.protocol}://${host}`;
}

/** Absolute address of a file under DATA_DIR/uploads, given its path relative to that folder. */
export function uploadUrl(request: FastifyRequest, relativePath: string): string {
  return `${publicBaseUrl(request)}/uploads/${relativePath}`;
}
