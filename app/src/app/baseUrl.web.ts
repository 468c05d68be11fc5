// In the browser an unset base URL means the page's own origin (the server serves the web app).
export function resolveApiBaseUrl(configured: string): string {
  if (configured !== '') return configured.replace(/\/+$/, '');
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
