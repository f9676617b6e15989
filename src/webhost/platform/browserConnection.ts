// The web preview's connection, as the browser itself reports it
// (`navigator.onLine` and its `online` and `offline` events). NetInfo's web
// module would ask a server besides, which a preview run offline, or in the
// tests, may not reach.

/** Whether the browser says it is offline; false where there is no browser. */
export function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` whenever the browser goes online or offline; the returned function stops it. */
export function onBrowserConnectionChange(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}
