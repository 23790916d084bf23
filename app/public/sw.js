// Keeps the app shell (page, built assets, manifest, icons) so the app starts without a network.
// Data never goes in here: anything under /gramo_api is left to the network, every time, and so
// is the public live page of a championship under /ao_vivo, which is the server's, not the app's.

// Filled in by the build (build/shell_offline.ts): this build's version and the files of its shell.
const VERSAO = 'desenvolvimento';
const SHELL = ['/index.html'];

const PREFIXO = 'gramo-app-shell-';
const CACHE = `${PREFIXO}${VERSAO}`;
const PAGINA = '/index.html';

const PREFIXOS_DO_SERVIDOR = ['/gramo_api', '/ao_vivo'];

function ehDoServidor(url) {
  return PREFIXOS_DO_SERVIDOR.some(
    (prefixo) => url.pathname === prefixo || url.pathname.startsWith(`${prefixo}/`),
  );
}

// The whole shell of this build, or nothing: a half-kept shell must not replace a whole one.
self.addEventListener('install', (evento) => {
  const guardar = caches
    .open(CACHE)
    .then((cache) =>
      cache.addAll(SHELL.map((caminho) => new Request(caminho, { cache: 'reload' }))),
    );
  evento.waitUntil(guardar.then(() => self.skipWaiting()));
});

// Once this build's shell is kept, every older shell goes, with its assets.
self.addEventListener('activate', (evento) => {
  const antigos = caches
    .keys()
    .then((nomes) =>
      Promise.all(
        nomes
          .filter((nome) => nome.startsWith(PREFIXO) && nome !== CACHE)
          .map((nome) => caches.delete(nome)),
      ),
    );
  evento.waitUntil(antigos.then(() => self.clients.claim()));
});

// A route of the app: the network first, so a new build shows at once; the kept page offline.
async function pagina(pedido) {
  try {
    return await fetch(pedido);
  } catch {
    return (await caches.match(PAGINA, { cacheName: CACHE })) ?? Response.error();
  }
}

// A file of the shell never changes under its name in one build: the kept copy first.
async function arquivo(pedido) {
  return (await caches.match(pedido, { cacheName: CACHE })) ?? fetch(pedido);
}

self.addEventListener('fetch', (evento) => {
  const { request } = evento;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || ehDoServidor(url)) return;
  // A file opened in a tab (the manifest, say) is that file, never the page.
  if (SHELL.includes(url.pathname)) evento.respondWith(arquivo(request));
  else if (request.mode === 'navigate') evento.respondWith(pagina(request));
});
