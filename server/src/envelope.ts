/** The answer body of every route: a text the app may show and the payload. */
export interface Envelope<T> {
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'Success'): Envelope<T> {
  return { message, data };
}
