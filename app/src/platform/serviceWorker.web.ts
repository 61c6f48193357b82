// The web build's service worker (made at the end of the web build): it keeps the page's shell,
// then what the app loads as it is first seen, so the app opens without a network. The
// development server has none.
const enabled = () =>
  process.env.NODE_ENV === 'production' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

// The same-origin files the worker keeps at run time: later screens' scripts, fonts and pictures.
const kept = /^\/(_expo\/static\/js\/|assets\/|api\/static\/)/;

async function tell(message: object): Promise<void> {
  const registration = await navigator.serviceWorker.ready;
  registration.active?.postMessage(message);
}

/**
 * Registered once the first screen is drawn and the browser has nothing else to do, so its
 * downloads never compete with the first screen's.
 */
export function registerServiceWorker(): void {
  if (!enabled()) return;
  const idle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 1000);
  const register = () =>
    idle(() => {
      navigator.serviceWorker
        .register('/sw.js')
        .then(() => {
          // What loaded before the worker controlled the page went past it: the page names each
          // file it loads (those already loaded first), and the worker keeps any it lacks.
          const observer = new PerformanceObserver((list) => {
            const urls = list
              .getEntries()
              .map((entry) => new URL(entry.name))
              .filter((url) => url.origin === window.location.origin && kept.test(url.pathname))
              .map((url) => url.pathname + url.search);
            if (urls.length) tell({ type: 'keep', urls }).catch(() => undefined);
          });
          observer.observe({ type: 'resource', buffered: true });
        })
        .catch(() => {
          // Without it the app still runs; it only does not open offline.
        });
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The tab area shows: every later screen's script is kept, for the next start without a network. */
export function keepSignedInScreens(): void {
  if (!enabled()) return;
  tell({ type: 'signed-in' }).catch(() => undefined);
}
