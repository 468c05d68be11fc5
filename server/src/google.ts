/*
 * Turns a Google ID token into an e-mail and a name, or throws. The parts are decoded first
 * because the header's `kid` picks the key, then the signature is checked, and the claims decide
 * only after that. Keys, client id and clock come in as arguments, so nothing is fetched.
 */
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';

import { badRequest, unauthorized } from './errors.js';
import type { GoogleJwk } from './settings.js';

const ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);

interface IdTokenClaims {
  iss?: unknown;
  aud?: unknown;
  exp?: unknown;
  email?: unknown;
  email_verified?: unknown;
  name?: unknown;
}

/**
 * Throws on text that is not JSON, so it is called inside a `try`.
 */
function decodePart(part: string): unknown {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as unknown;
}

const REFUSED = 'The Google sign-in could not be verified. Please try again.';

/**
 * Checks a Google ID token against the configured client id and key set (RS256 signature, issuer,
 * audience, expiry, verified e-mail) and gives back the account's e-mail in lower case.
 */
export function verifyGoogleIdToken(
  idToken: string,
  clientId: string | null,
  keys: GoogleJwk[],
  now: number = Date.now(),
): { email: string; name: string } {
  if (clientId === null || keys.length === 0) {
    throw badRequest('Google sign-in is not set up on this server');
  }
  const [headerPart, payloadPart, signaturePart] = idToken.split('.');
  if (!headerPart || !payloadPart || !signaturePart) throw unauthorized(REFUSED);
  let header: { alg?: unknown; kid?: unknown };
  let claims: IdTokenClaims;
  try {
    header = decodePart(headerPart) as { alg?: unknown; kid?: unknown };
    claims = decodePart(payloadPart) as IdTokenClaims;
  } catch {
    throw unauthorized(REFUSED);
  }
  const jwk = keys.find((key) => key.kid === header.kid);
  // The algorithm is fixed here, so the token's own header cannot choose another one.
  if (header.alg !== 'RS256' || !jwk) throw unauthorized(REFUSED);
  let valid = false;
  try {
    const key = createPublicKey({
      key: { kty: jwk.kty, n: jwk.n, e: jwk.e } as JsonWebKey,
      format: 'jwk',
    });
    // The signature covers the encoded text, so the two parts are joined as received instead of
    // being rebuilt from the parsed JSON.
    valid = verify(
      'RSA-SHA256',
      Buffer.from(`${headerPart}.${payloadPart}`),
      key,
      Buffer.from(signaturePart, 'base64url'),
    );
  } catch {
    valid = false;
  }
  if (!valid) throw unauthorized(REFUSED);
  // `exp` is in seconds and `now` in milliseconds: 1000 becomes 1000000. A missing or non-numeric
  // `exp` gives 0 and so counts as expired.
  const expiresAt = typeof claims.exp === 'number' ? claims.exp * 1000 : 0;
  const verified = claims.email_verified === true || claims.email_verified === 'true';
  if (
    typeof claims.iss !== 'string' ||
    !ISSUERS.has(claims.iss) ||
    claims.aud !== clientId ||
    expiresAt <= now ||
    !verified ||
    typeof claims.email !== 'string'
  ) {
    throw unauthorized(REFUSED);
  }
  return {
    email: claims.email.trim().toLowerCase(),
    name: typeof claims.name === 'string' ? claims.name : '',
  };
}
