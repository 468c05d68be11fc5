/**
 * What a store operation hands back to its screen: the data, or the text the user was shown.
 * `keptAt` is there when the server could not be reached and the data is the copy this device
 * kept of an earlier answer: when that answer was loaded, in epoch milliseconds.
 */
export type Outcome<T> = { ok: true; data: T; keptAt?: number } | { ok: false; message: string };
