// The web build's service worker (made at the end of the web build): it keeps the build and the
// catalogue pictures so the app opens without a network. The development server has none.
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without it the app still runs; it only does not open offline.
    });
  });
}
