// What every answer of the server wraps its data in, and the text form of a date on the wire.

/** The server's JSON body, as the client's interceptors hand it back. */
export type ApiAnswer<T = unknown> = { message?: string; data: T };

/** ISO 8601 text, the JSON form of a date-time. */
export type DateTimeText = string;

/** Milliseconds since the epoch. */
export type Millis = number;
