/* global self, caches, fetch, URL, Response */
// Keeps the app shell (page, built assets, manifest, icons) so the app starts without a network.
// Data never goes in here: anything under /gramo_api is left to the network, every time.

const CACHE = 'gramo-app-shell-v1';
const PAGINA = '/index.html';
const SHELL = [PAGINA, '/manifest.webmanifest', '/icons/icon-192.png', '/icons/icon-512.png'];

function ehDados(url) {
  return url.pathname === '/gramo_api' || url.pathname.startsWith('/gramo_api/');
}

async function guardarShell() {
  const cache = await caches.open(CACHE);
  const resposta = await fetch(PAGINA, { cache: 'no-store' });
  const html = await resposta.clone().text();
  // The built page names its hashed scripts and styles; keep them with it.
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
  await cache.put(PAGINA, resposta);
  await cache.addAll([...SHELL.slice(1), ...assets]);
}

self.addEventListener('install', (evento) => {
  evento.waitUntil(guardarShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (evento) => {
  const antigos = caches
    .keys()
    .then((nomes) => Promise.all(nomes.filter((n) => n !== CACHE).map((n) => caches.delete(n))));
  evento.waitUntil(antigos.then(() => self.clients.claim()));
});

// Pages: the network first, so a new build shows at once; the kept page when offline.
async function pagina(pedido) {
  const cache = await caches.open(CACHE);
  try {
    const resposta = await fetch(pedido);
    if (resposta.ok) await cache.put(PAGINA, resposta.clone());
    return resposta;
  } catch {
    return (await cache.match(PAGINA)) ?? Response.error();
  }
}

// Hashed assets never change under one name: the kept copy first, kept on first fetch.
async function arquivo(pedido) {
  const cache = await caches.open(CACHE);
  const guardado = await cache.match(pedido);
  if (guardado) return guardado;
  const resposta = await fetch(pedido);
  if (resposta.ok) await cache.put(pedido, resposta.clone());
  return resposta;
}

self.addEventListener('fetch', (evento) => {
  const { request } = evento;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || ehDados(url)) return;
  if (request.mode === 'navigate') evento.respondWith(pagina(request));
  else if (url.pathname.startsWith('/assets/') || SHELL.includes(url.pathname)) {
    evento.respondWith(arquivo(request));
  }
});
