/** What a store operation hands back to its screen: the data, or the text the user was shown. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string };
