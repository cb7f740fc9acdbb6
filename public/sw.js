// The app's service worker: the app's own files kept for offline use, push messages, taps on
// notifications, and the launch a tap caused. Only the build's files are kept: the service's
// answers never pass through here (the app's response cache is their one store).

// A live visible window answers in a moment; one busy for longer still takes the message when it
// gets to it, so giving up early would show the message twice (here and by the window).
const ESPERA_JANELA_MS = 5000;

// The build's file list; the development server has none, and then nothing is kept.
try {
  importScripts('sw-arquivos.js');
} catch {
  // no list: push and taps still work
}
const ARQUIVOS = Array.isArray(self.ARQUIVOS_APP) ? self.ARQUIVOS_APP : [];
const PREFIXO_CACHE = 'tramio-app-';
const CACHE = `${PREFIXO_CACHE}${typeof self.VERSAO_APP === 'string' ? self.VERSAO_APP : ''}`;
const CAMINHOS = new Set(ARQUIVOS.map((a) => new URL(a, self.location.origin).pathname));
const INICIO = new URL('index.html', self.registration.scope).pathname;

/** Taps that opened a window, by that window's id, until the window asks. */
const lancamentos = new Map();
/** Windows being opened for a tap, so a window that asks early still gets its answer. */
const abrindo = new Set();

// A new version takes over once it holds the build's files. Pages already open are not
// claimed: they came from the network, and keep fetching from it.
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(guardarArquivos());
});

async function guardarArquivos() {
  if (ARQUIVOS.length === 0) return;
  const cache = await caches.open(CACHE);
  // A few at a time, so the page that just started keeps the connection and the processor;
  // one file that fails now is kept on its first use instead.
  const fila = [...ARQUIVOS];
  const proximo = async () => {
    for (let a = fila.shift(); a !== undefined; a = fila.shift()) await cache.add(new Request(a, { cache: 'no-cache' })).catch(() => undefined);
  };
  await Promise.all(Array.from({ length: 3 }, proximo));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((nomes) => Promise.all(nomes.filter((n) => n.startsWith(PREFIXO_CACHE) && n !== CACHE).map((n) => caches.delete(n)))),
  );
});

self.addEventListener('fetch', (event) => {
  const pedido = event.request;
  if (pedido.method !== 'GET' || ARQUIVOS.length === 0) return;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin) return;
  if (pedido.mode === 'navigate') event.respondWith(navegar(pedido));
  else if (CAMINHOS.has(url.pathname)) event.respondWith(arquivoDoApp(pedido));
});

/** A page opens from the network; without one, the app's start page that was kept. */
async function navegar(pedido) {
  try {
    return await fetch(pedido);
  } catch (erro) {
    const guardada = await caches.open(CACHE).then((c) => c.match(INICIO, { ignoreVary: true }));
    if (guardada) return guardada;
    throw erro;
  }
}

/** A file of the build: the kept copy (its name changes with its content), else the network's, then kept. */
async function arquivoDoApp(pedido) {
  const cache = await caches.open(CACHE);
  // By address alone: the server's Vary (Origin, say) must not hide the kept copy from a module request.
  const guardado = await cache.match(pedido.url, { ignoreSearch: true, ignoreVary: true });
  if (guardado) return guardado;
  const resposta = await fetch(pedido);
  if (resposta.ok && resposta.type === 'basic') await cache.put(pedido, resposta.clone()).catch(() => undefined);
  return resposta;
}

/** Keeps the worker alive for the promise; an event the worker dispatched itself cannot be extended. */
function manter(event, promessa) {
  try {
    event.waitUntil(promessa);
  } catch {
    // not extendable: the promise still runs
  }
}

const objeto = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const texto = (v) => (typeof v === 'string' ? v : null);

function janelas() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** Posts to the window and waits for it to say whether it took the message. */
function entregar(janela, mensagem) {
  return new Promise((resolve) => {
    const canal = new MessageChannel();
    const fim = setTimeout(() => resolve(false), ESPERA_JANELA_MS);
    canal.port1.onmessage = (e) => {
      clearTimeout(fim);
      resolve(e.data === true);
    };
    janela.postMessage({ tipo: 'push', mensagem }, [canal.port2]);
  });
}

self.addEventListener('push', (event) => {
  let mensagem = null;
  try {
    mensagem = event.data ? event.data.json() : null;
  } catch {
    mensagem = null;
  }
  manter(event, receber(mensagem));
});

async function receber(mensagem) {
  if (!objeto(mensagem)) return;
  // In the foreground the app shows the message itself; in the background (or when the
  // visible window does not take it) it is shown here.
  const visivel = (await janelas()).find((j) => j.visibilityState === 'visible');
  if (visivel && (await entregar(visivel, mensagem))) return;
  const n = mensagem.notification;
  // A data-only message shows nothing.
  if (!objeto(n)) return;
  const rota = objeto(mensagem.data) ? texto(mensagem.data.rota) : null;
  const base = self.registration.scope;
  await self.registration.showNotification(texto(n.title) ?? '', {
    body: texto(n.body) ?? undefined,
    data: { rota, origem: 'push', mensagem },
    icon: `${base}icons/icon-192.png`,
    badge: `${base}icons/badge-96.png`,
    lang: 'pt-BR',
    timestamp: Date.now(),
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  manter(event, tocar(event.notification.data));
});

async function tocar(data) {
  const dados = objeto(data) ? data : {};
  const origem = dados.origem === 'push' ? 'push' : 'local';
  const todas = await janelas();
  const janela = todas.find((j) => j.focused) ?? todas[0];
  if (janela) {
    // Focus may be refused; the window still gets the tap.
    await janela.focus().catch(() => undefined);
    janela.postMessage({ tipo: 'toque', origem, dados });
    return;
  }
  // The window opens on the app's start; the tap's route is handed over only when it asks.
  const aberta = self.clients.openWindow(self.registration.scope).then((j) => {
    if (j) lancamentos.set(j.id, { origem, dados });
  });
  abrindo.add(aberta);
  await aberta.finally(() => abrindo.delete(aberta));
}

self.addEventListener('message', (event) => {
  const porta = event.ports[0];
  if (!objeto(event.data) || event.data.tipo !== 'lancamento' || !porta || !event.source) return;
  const id = event.source.id;
  manter(
    event,
    Promise.allSettled([...abrindo]).then(() => {
      porta.postMessage(lancamentos.get(id) ?? null);
      lancamentos.delete(id);
    }),
  );
});
