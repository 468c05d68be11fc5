// On a phone there is no page origin: an unset base URL means the stand-in server on this machine.
export function resolveApiBaseUrl(configured: string): string {
  return configured !== '' ? configured.replace(/\/+$/, '') : 'http://localhost:4000';
}
