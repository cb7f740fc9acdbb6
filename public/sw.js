// The app's service worker: push messages, taps on notifications, and the launch a tap caused.
// It caches nothing and answers no request: the app's files come from the network as always.

const ESPERA_JANELA_MS = 1000;

/** Taps that opened a window, by that window's id, until the window asks. */
const lancamentos = new Map();
/** Windows being opened for a tap, so a window that asks early still gets its answer. */
const abrindo = new Set();

// A new version takes over at once; it never needs to control a page, as it answers no request.
self.addEventListener('install', () => self.skipWaiting());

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
