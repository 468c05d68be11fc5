import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A name with a content hash in it (bundles, fonts, images): its content never changes. */
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(br|gz)$/;
const SOURCE_MAP = /\.map(\.(br|gz))?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page names the current bundle: the browser asks again each time (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

/** How long a browser may keep a file of the web build, from its name. */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(PRECOMPRESSED, '');
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * The app's web build, from the same origin as the API. Its files are routed one by one when the
 * server starts (no wildcard), so an unknown API path still gets the JSON 404. A build made with
 * scripts/precompress.mjs has .br and .gz copies beside its files: they go out as they are when
 * the browser accepts them. The build's source maps show the app's own code to whoever asks, so
 * they are served only where the setting allows; otherwise a request for one is the 404.
 */
export async function serveWebApp(
  app: FastifyInstance,
  webDir: string | null,
  { sourceMaps }: { sourceMaps: boolean },
): Promise<void> {
  if (webDir === null) return;
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    app.log.warn({ webDir }, 'no web build found; the web app is not served');
    return;
  }
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    wildcard: false,
    index: ['index.html'],
    list: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => sourceMaps || !SOURCE_MAP.test(pathName),
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', cacheControlFor(file));
      // The same address answers brotli, gzip or plain: a shared cache must keep them apart.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  // Every screen of the app has its own address: a browser that loads or reloads one gets the
  // page, which opens that screen. API calls (which never ask for HTML) still get the JSON 404.
  const page = fs.readFileSync(path.join(webDir, 'index.html'));
  app.addHook('onRequest', async (request, reply) => {
    const opensPage =
      request.is404 &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html');
    if (opensPage) {
      return reply.type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).send(page);
    }
  });
}
