import { getAccountHeader } from '../api/client';

// cyrb53: a short, stable fingerprint of the login's token. The queue is filed under it, so a
// change is only ever sent with the token of the login that made it, and the token itself never
// becomes a storage key.
function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The login whose token the client sends now, or null when signed out. */
export function currentLogin(): string | null {
  const token = getAccountHeader('authToken');
  return token === undefined || token === '' ? null : `login-${fingerprint(token)}`;
}
