import { createHash, randomBytes } from 'node:crypto';

/** A new secret token: 32 random bytes as URL-safe text. Only its hash is ever stored. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
