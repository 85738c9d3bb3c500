// Keeps the app's own files on the device, so that the web app starts without a network, and
// keeps each build's files while a page still runs that build, so that a page left open over a
// new release still loads its lazily loaded code. Requests to the store's services, and any
// other address, pass through untouched.

// The build's own files by path ("/" is the page), and an id that changes with any of them:
// written here by scripts/webBuild.ts at each export.
const BUILD = { id: 'unbuilt', files: [] };
const PREFIX = 'zeravidadevarozor-build-';
const CACHE = PREFIX + BUILD.id;
const OWN = new Set(BUILD.files);
// The folders of hashed files, whose names change with their content.
const HASHED = ['/_expo/', '/assets/'];
// How long a page has to say which scripts it runs before the worker keeps every build.
const ANSWER_MS = 5000;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) =>
        cache.addAll(BUILD.files.map((path) => new Request(path, { cache: 'reload' }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim().then(pruneBuilds));
});

// A page that has loaded says so: a page may have closed since the last look. A port sent
// along hears when the look is done.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.kind !== 'running') return;
  event.waitUntil(pruneBuilds().then(() => event.ports[0] && event.ports[0].postMessage('pruned')));
});

/** The scripts a page runs; null when it does not answer in time. */
function scriptsOf(client) {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), ANSWER_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(Array.isArray(event.data) ? event.data : null);
    };
    client.postMessage({ kind: 'scripts' }, [channel.port2]);
  });
}

/**
 * Drops the kept builds that no open page runs. A page that does not answer may run any of
 * them (an older worker's page, a frozen tab): then every build stays.
 */
async function pruneBuilds() {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const answers = await Promise.all(pages.map(scriptsOf));
  if (answers.includes(null)) return;
  const running = new Set(answers.flat());
  const names = (await caches.keys()).filter((name) => name !== CACHE);
  await Promise.all(
    names.map(async (name) => {
      const kept = await (await caches.open(name)).keys();
      if (!kept.some((request) => running.has(request.url))) await caches.delete(name);
    }),
  );
}

/** A kept copy: this build's first, then a build an open page may still run. */
async function kept(path) {
  const own = await (await caches.open(CACHE)).match(path);
  return own ?? caches.match(path);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The newest page when online, this build's page otherwise.
    event.respondWith(fetch(request).catch(() => kept('/')));
    return;
  }
  const path = url.pathname;
  if (!OWN.has(path) && !HASHED.some((folder) => path.startsWith(folder))) return;
  event.respondWith(
    kept(path).then(async (copy) => {
      if (copy) return copy;
      const response = await fetch(request);
      // Only this build's own files are kept; another build's file is fetched as it is.
      if (response.ok && OWN.has(path)) {
        const stored = response.clone();
        event.waitUntil(caches.open(CACHE).then((cache) => cache.put(path, stored)));
      }
      return response;
    }),
  );
});
