import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';

import { ok } from './envelope.js';
import { answers, Type } from '@kelvra/contract';
import type { Settings } from './settings.js';

export const BUSY_MESSAGE = 'The server is busy. Please try again in a few seconds.';

/**
 * While the event loop lags or the heap is past its limit, API requests are refused at once with
 * 503 and Retry-After instead of queueing behind the work already there, so a client (or a proxy
 * in front of several processes) knows to come back rather than wait out its time-out. Files (the
 * web build, uploaded pictures) are still sent: they cost little, and a page that opens is better
 * than half a page. Routes without a response schema are those files: every API route has one.
 */
export async function installLoadShedding(
  app: FastifyInstance,
  shedding: Settings['shedding'],
): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: shedding.maxEventLoopDelayMs,
    maxHeapUsedBytes: shedding.maxHeapUsedBytes,
    sampleInterval: shedding.sampleIntervalMs,
    pressureHandler: (request, reply) => {
      if (request.routeOptions.schema?.response === undefined) return;
      // Fastify goes no further with a request whose answer is sent.
      void reply
        .status(503)
        .header('Retry-After', String(shedding.retryAfterSeconds))
        .send({ message: BUSY_MESSAGE });
    },
  });
}

/**
 * For a proxy or a process manager: 200 while this process takes requests, the same 503 as any
 * API route while it sheds load, so traffic goes to another process meanwhile.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/health',
    { schema: { response: answers(Type.Object({ status: Type.Literal('ok') })) } },
    async () => ok({ status: 'ok' as const }, 'Ready'),
  );
}

/**
 * Start-up work (migrations, the demo seed) holds the loop, and the next measurement says so:
 * wait for a measurement taken after it, of the idle server, before taking requests, so they are
 * not refused for work that is already over. Nothing to wait for when no limit is set.
 */
export async function untilSettled(app: FastifyInstance, shedding: Settings['shedding']) {
  if (shedding.maxEventLoopDelayMs === 0 && shedding.maxHeapUsedBytes === 0) return;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  await sleep(shedding.sampleIntervalMs + 20);
  const limit = Date.now() + 2 * shedding.sampleIntervalMs;
  while (app.isUnderPressure() && Date.now() < limit) await sleep(20);
}
