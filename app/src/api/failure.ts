// What a failed request tells the user. The interceptors reject with the transport response for a
// server answer, the "Internet not there" error when offline, and the transport error otherwise.
export const NO_INTERNET_MESSAGE = 'Internet not there';
export const NO_INTERNET_TOAST = 'Please check your internet connection...';
export const TIMEOUT_TEXT = 'The server took too long to answer. Please try again.';
export const UNREACHABLE_TEXT = 'Could not reach the server. Please try again.';
export const FALLBACK_TEXT = 'Something went wrong. Please try again.';
export const MISSING_ID_TEXT = 'This record could not be found, so nothing was sent.';

/**
 * What a screen or action that only the server can answer (a report, a download, a message sent)
 * says offline, instead of a bare failure: nothing of it is kept on the device.
 */
export const needsConnectionText = (what: string) =>
  `Offline: ${what} needs a connection to the server. Connect to the internet and try again.`;

/** A request refused before it was sent: the record it names has no id. */
export class MissingIdError extends Error {
  constructor() {
    super('The record has no id');
    this.name = 'MissingIdError';
  }
}

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A text worth showing: a non-blank string or a number; anything else (an object, "") is not. */
function shownText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The server's `message` of a refused request: on the transport response or inside an error. */
export function serverMessageOf(failure: unknown): string | null {
  if (!isRecord(failure)) return null;
  const response = isRecord(failure.response) ? failure.response : failure;
  return isRecord(response.data) ? shownText(response.data.message) : null;
}

export function isNoInternet(failure: unknown): boolean {
  return failure instanceof Error && failure.message === NO_INTERNET_MESSAGE;
}

const codeOf = (failure: unknown): unknown => (isRecord(failure) ? failure.code : undefined);

/** No connection reached the server: refused, unresolvable host, or the browser's network error. */
export function isConnectionFailure(failure: unknown): boolean {
  if (!isRecord(failure)) return false;
  const code = codeOf(failure);
  if (typeof code === 'string' && CONNECTION_CODES.has(code)) return true;
  // Android's transport says so only in its text.
  const request = isRecord(failure.request) ? failure.request : {};
  return [request.responseText, failure.message].some(
    (t) => typeof t === 'string' && t.includes('Unable to resolve host'),
  );
}

/** Whether the client has already shown a notice for this failure (it does for these two). */
export function clientShowedNotice(failure: unknown): boolean {
  return isNoInternet(failure) || serverMessageOf(failure) !== null;
}

/** The text to show for any failure of a request; never empty, never "[object Object]". */
export function messageOf(failure: unknown): string {
  const fromServer = serverMessageOf(failure);
  if (fromServer !== null) return fromServer;
  if (isNoInternet(failure)) return NO_INTERNET_TOAST;
  if (failure instanceof MissingIdError) return MISSING_ID_TEXT;
  const code = codeOf(failure);
  if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return TIMEOUT_TEXT;
  if (isConnectionFailure(failure)) return UNREACHABLE_TEXT;
  return FALLBACK_TEXT;
}
