/**
 * Production web builds keep their files in a service worker (written after the export, see
 * scripts/offlineApp.mjs), so the app opens without a connection. A development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // After the first screen: fetching the build's files must not slow the start.
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.log('The service worker was not registered', String(error));
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
