/** Installs the worker that keeps the app shell for offline starts. The app works without it. */
export function registrarServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without the worker the app still runs online; nothing to tell the user.
    });
  });
}
