// A failed request as one log line. Requests and responses carry the access token in their headers
// and sign-in bodies carry the password, so only the method, path, status and message are kept.
type FailureShape = {
  message?: unknown;
  status?: unknown;
  data?: { message?: unknown } | null;
  config?: { method?: unknown; url?: unknown } | null;
};

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function describeRequestFailure(failure: unknown): string {
  if (failure === null || typeof failure !== 'object') return text(failure);
  const f = failure as FailureShape;
  const method = text(f.config?.method).toUpperCase();
  const path = text(f.config?.url);
  const message = text(f.data?.message) || text(f.message);
  return [method, path, text(f.status), message].filter((part) => part !== '').join(' ');
}
