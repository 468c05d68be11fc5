import type { QueuedRequest } from './model';
import type { Transport } from './outbox';
import { httpClient } from '../api/http';
import { IDEMPOTENCY_HEADER, idempotencyHeaderValue } from '../api/idempotencyKey';

/**
 * Through the app's one client (its account headers, fallback host and key rules), in the
 * background: the desk is not stopped by a loader or a toast for a change it made earlier.
 */
export const sendThroughClient: Transport = (request: QueuedRequest, idempotencyKey: string) =>
  httpClient.request({
    method: request.method,
    url: request.path,
    data: request.body,
    headers: { [IDEMPOTENCY_HEADER]: idempotencyHeaderValue(idempotencyKey) },
    background: true,
  });
