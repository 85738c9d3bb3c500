/**
 * Registers the service worker that keeps the app's files. The worker keeps an older build's
 * files while a page runs it, so this page tells it which scripts it runs when asked.
 */
export function keepAppOffline(): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent) => {
    if (event.data?.kind !== 'scripts') return;
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
    event.ports[0]?.postMessage(scripts.map((script) => script.src));
  });
  container.startMessages();
  const register = () =>
    container
      .register('/sw.js')
      .then(() => container.ready)
      .then((registration) => registration.active?.postMessage({ kind: 'running' }))
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
