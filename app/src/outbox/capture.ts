import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { QueuedMethod, QueuedRequest } from './model';
import { httpClient } from '../api/http';

// A change is queued as the request its endpoint function makes, so the outbox never writes a
// path of its own: the function is called while capturing, and the request it builds is kept
// instead of sent.

const METHODS: readonly QueuedMethod[] = ['post', 'put', 'patch', 'delete'];

let capturing = false;

type Captured = { captured: QueuedRequest };

const isCaptured = (answer: unknown): answer is Captured =>
  typeof answer === 'object' && answer !== null && 'captured' in answer;

const isQueuedMethod = (method: string): method is QueuedMethod =>
  (METHODS as readonly string[]).includes(method);

const captureAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
  const method = (config.method ?? 'get').toLowerCase();
  if (!isQueuedMethod(method)) {
    return Promise.reject(new Error(`Only writes are queued, not ${method.toUpperCase()}`));
  }
  if (typeof config.data !== 'string' && config.data !== undefined) {
    // A photo upload's form cannot be kept on the device as it is.
    return Promise.reject(new Error('Only JSON bodies are queued'));
  }
  const captured: QueuedRequest = { method, path: config.url ?? '' };
  if (config.data !== undefined) {
    const body: unknown = JSON.parse(config.data);
    captured.body = body;
  }
  const response: AxiosResponse<Captured> = {
    data: { captured },
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  };
  return Promise.resolve(response);
};

// runWhen is asked synchronously, while the endpoint function runs: the one moment a request can
// be told apart as captured. It marks the request and never runs an interceptor of its own.
httpClient.interceptors.request.use((config) => config, undefined, {
  synchronous: true,
  runWhen: (config) => {
    if (capturing) {
      config.background = true;
      config.adapter = captureAdapter;
    }
    return false;
  },
});

/** The request `send` would make (an endpoint function's call), without sending it. */
export async function captureRequest(send: () => Promise<unknown>): Promise<QueuedRequest> {
  let pending: Promise<unknown>;
  capturing = true;
  try {
    pending = send();
  } finally {
    capturing = false;
  }
  const answer = await pending;
  if (!isCaptured(answer)) throw new Error('The call made no request to keep');
  return answer.captured;
}
