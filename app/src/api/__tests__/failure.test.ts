/*
 * Checks which text a failed request yields for the user and whether the client has already shown
 * it. Failures are built by hand in the shapes a caller may receive: a bare response, an axios
 * error with or without one, a plain error, or no error at all. Each goes through both functions,
 * whose answers belong together: a server message or the offline text counts as shown, while the
 * time-out, unreachable and fallback texts do not.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  clientShowedNotice,
  FALLBACK_TEXT,
  messageOf,
  NO_INTERNET_MESSAGE,
  NO_INTERNET_TOAST,
  TIMEOUT_TEXT,
  UNREACHABLE_TEXT,
} from '../failure';

const config: InternalAxiosRequestConfig = {
  url: '/member',
  method: 'get',
  headers: new AxiosHeaders(),
};

// What the interceptors reject with for a server answer: the transport response.
const answered = (status: number, data: unknown): AxiosResponse => ({
  config,
  status,
  statusText: '',
  headers: {},
  data,
  request: {},
});
/**
 * No response is passed to the error, so only its code and message can tell what went wrong.
 */
const transport = (code: string, message = `failed: ${code}`) =>
  new AxiosError(message, code, config, {});

describe('messageOf', () => {
  // Columns are the case name, the failure, the expected text and whether the client showed it.
  it.each<[string, unknown, string, boolean]>([
    [
      "a refusal: the server's message",
      answered(400, { message: 'Mobile already exists' }),
      'Mobile already exists',
      true,
    ],
    [
      'a refusal still inside its error',
      new AxiosError('x', 'ERR_BAD_REQUEST', config, {}, answered(403, { message: 'Not allowed' })),
      'Not allowed',
      true,
    ],
    ['a numeric message', answered(400, { message: 42 }), '42', true],
    ['a message that is a record', answered(400, { message: { text: 'x' } }), FALLBACK_TEXT, false],
    ['a blank message', answered(400, { message: '  ' }), FALLBACK_TEXT, false],
    ['a 5xx without a body', answered(502, undefined), FALLBACK_TEXT, false],
    ['a 5xx with an HTML body', answered(502, '<html>Bad gateway</html>'), FALLBACK_TEXT, false],
    ['offline', new Error(NO_INTERNET_MESSAGE), NO_INTERNET_TOAST, true],
    ['a time-out', transport('ECONNABORTED', 'timeout of 10000ms exceeded'), TIMEOUT_TEXT, false],
    ['a refused connection', transport('ECONNREFUSED'), UNREACHABLE_TEXT, false],
    [
      "the browser's network error",
      transport('ERR_NETWORK', 'Network Error'),
      UNREACHABLE_TEXT,
      false,
    ],
    [
      "Android's unresolved host",
      new Error('Unable to resolve host "api.kelvra.test"'),
      UNREACHABLE_TEXT,
      false,
    ],
    ['any other error', new TypeError('x is not a function'), FALLBACK_TEXT, false],
    ['nothing at all', undefined, FALLBACK_TEXT, false],
    ['a plain record', { some: 'thing' }, FALLBACK_TEXT, false],
  ])('%s', (_case, failure, text, shownByClient) => {
    // A numeric message of 42 becomes "42", while a record or a blank string gives the fallback
    // text, so the result is always readable.
    expect(messageOf(failure)).toBe(text);
    expect(clientShowedNotice(failure)).toBe(shownByClient);
  });
});
