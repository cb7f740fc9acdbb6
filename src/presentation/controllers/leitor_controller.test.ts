/*
 * Exercises the reader's background poll with fake timers and an in-process worker whose answers
 * each test gives by hand. A tick collects the open queries, asks for them in batches through one
 * worker and writes the answers back into the shared list of queries. The other tests cover the
 * screen being held on and upright, and what is handed back when the reader closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsultaEntity, type ConsultaFields } from '../../domain/entities/consulta_entity';
import { right } from '../../framework/either';
import { InProcessBackgroundWorkers } from '../../platform/background_worker';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryScreenOrientation } from '../../platform/screen_orientation';
import { MemoryScreenWakeLock } from '../../platform/wake_lock';
import type { MensagemConsulta } from '../../services/aguardar_thread';
import { ThreadConsultaSefaz } from '../../services/thread_consulta_sefaz';
import { chaveNfe } from '../../testing/chaves';
import { ConsultasController } from './consultas_controller';
import { INTERVALO_CONSULTA_MS, LeitorController } from './leitor_controller';

/**
 * One batch that reached the worker and is still waiting: the test reads its message, then answers
 * it or makes it fail.
 */
interface Pedido {
  mensagem: MensagemConsulta;
  responder: (lista: ConsultaFields[]) => void;
  falhar: () => void;
}

function montar(opcoes: { online?: boolean } = {}) {
  let online = opcoes.online ?? true;
  const pedidos: Pedido[] = [];
  // The worker's promise stays pending until the test settles it, so a tick can be held open for
  // as long as a case needs.
  const workers = new InProcessBackgroundWorkers<MensagemConsulta, ConsultaFields[]>(
    (mensagem) =>
      new Promise((resolve, reject) => pedidos.push({ mensagem, responder: resolve, falhar: () => reject(new Error('x')) })),
  );
  const wake = new MemoryScreenWakeLock();
  const orientation = new MemoryScreenOrientation();
  const fechado: ConsultaEntity[][] = [];
  const leitor = new LeitorController({
    criarConsultas: () =>
      new ConsultasController({
        // Throws if asked for: the poll has to get its answers through the worker, not through
        // this use case.
        consultaSefaz: () => {
          throw new Error('not used');
        },
        retornoSefaz: () => ({ call: async () => right([]) }) as never,
        removerConsulta: () => {
          throw new Error('not used');
        },
        empresa: () => ({ id: '100', cnpj: '1' }),
        headers: () => ({}),
        online: () => online,
        preferences: () => new MemoryPreferences(),
        historico: () => undefined,
      }),
    thread: () =>
      new ThreadConsultaSefaz({ workers: () => workers, baseUrl: () => 'http://servico', headers: () => ({ Authorization: 'Bearer t', 'Empresa-Id': '100' }) }),
    online: () => online,
    wakeLock: () => wake,
    orientation: () => orientation,
    fecharLeitor: (okays) => fechado.push(okays),
  });
  return { leitor, consultas: leitor.consultas, pedidos, workers, wake, orientation, fechado, setOnline: (v: boolean) => (online = v) };
}

/**
 * Keys are built from 0 to n - 1, so a second call with the same count gives the same keys and can
 * serve as the expected value.
 */
const abertas = (n: number, status = 'Pendente') => Array.from({ length: n }, (_, i) => new ConsultaEntity({ chave: chaveNfe(i), status }));

/** Lets the promise chains of the in-process worker settle. */
const assentar = async () => {
  // Each await lets one round of pending promise callbacks run. The fake clock does not move, so
  // no further tick can start meanwhile.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('background poll', () => {
  // "Ok" and "Erro" are both final, so the first list has nothing to ask for although the device
  // is online. The second has open queries but no connection.
  it.each<[string, ConsultaEntity[], boolean]>([
    ['no open query', [new ConsultaEntity({ chave: chaveNfe(1), status: 'Ok' }), new ConsultaEntity({ chave: chaveNfe(2), status: 'Erro' })], true],
    ['offline', abertas(2), false],
  ])('starts no worker with %s', async (_n, itens, online) => {
    const m = montar({ online });
    m.consultas.setItems(itens);
    m.leitor.onInit();
    // Runs past the first 400 ms and then three whole intervals, so a poll that merely started
    // late would still be caught.
    await vi.advanceTimersByTimeAsync(400 + 3 * INTERVALO_CONSULTA_MS);
    expect(m.workers.started).toBe(0);
  });

  it('asks in one worker, in batches of 30, with the exact message, and shuts the worker down', async () => {
    const m = montar();
    // The "Ok" entry takes index 0 and must not be asked for. The 65 open ones split into 30, 30
    // and 5, and key 0 sits at index 1, key 64 at index 65.
    m.consultas.setItems([new ConsultaEntity({ chave: chaveNfe(999), status: 'Ok' }), ...abertas(65, 'Consultando')]);
    const tick = m.leitor.tick();
    await assentar();
    expect(m.workers.started).toBe(1);
    // Batches go one at a time: the second is asked only after the first is answered, which is why
    // each answer below is followed by a wait.
    expect(m.pedidos).toHaveLength(1);
    expect(m.pedidos[0]!.mensagem).toEqual({
      baseUrl: 'http://servico',
      params: { status: 'Todos', documentos: abertas(30).map((c) => c.chave).join(',') },
      headers: { Authorization: 'Bearer t', 'Empresa-Id': '100' },
    });
    m.pedidos[0]!.responder([{ chave: chaveNfe(0), status: 'Ok', id: 'a' }]);
    await assentar();
    // An empty answer is valid: it changes no query and the next batch still goes out.
    m.pedidos[1]!.responder([]);
    await assentar();
    expect(m.pedidos[2]!.mensagem.params.documentos.split(',')).toHaveLength(5);
    m.pedidos[2]!.responder([{ chave: chaveNfe(64), status: 'Inexistente' }]);
    await tick;
    expect(m.workers.running).toBe(0);
    expect(m.consultas.items[1]).toMatchObject({ chave: chaveNfe(0), status: 'Ok', id: 'a' });
    expect(m.consultas.items[65]).toMatchObject({ chave: chaveNfe(64), status: 'Inexistente' });
  });

  it('starts no worker while the previous tick still waits for its own', async () => {
    const m = montar();
    m.consultas.setItems(abertas(2));
    m.leitor.timerConsulta();
    // Three intervals pass with the first request unanswered, and the ticks that fall due in them
    // start nothing. Once it is answered, the next interval starts the second worker.
    await vi.advanceTimersByTimeAsync(3 * INTERVALO_CONSULTA_MS);
    expect(m.workers.started).toBe(1);
    m.pedidos[0]!.responder([]);
    await vi.advanceTimersByTimeAsync(INTERVALO_CONSULTA_MS);
    expect(m.workers.started).toBe(2);
  });

  it('ignores an answer for a key no longer held, and keeps everything on a failed poll', async () => {
    const m = montar();
    const [a, b] = abertas(2);
    m.consultas.setItems([a!, b!]);
    const tick = m.leitor.tick();
    await assentar();
    // Drops the second query while its answer is still pending. The late answer must neither bring
    // it back nor touch the one that remains.
    m.consultas.setItems([a!]);
    m.pedidos[0]!.responder([{ chave: b!.chave, status: 'Ok' }]);
    await tick;
    expect(m.consultas.items).toEqual([a]);
    const outro = m.leitor.tick();
    await assentar();
    m.pedidos[1]!.falhar();
    // The tick resolves although its worker failed; a rejection would fail the test here. The
    // query is still the same object, and the worker has been shut down.
    await outro;
    expect(m.consultas.items[0]).toBe(a);
    expect(m.workers.running).toBe(0);
  });

  it('a restarted poll keeps a single timer', async () => {
    const m = montar();
    m.consultas.setItems(abertas(1));
    m.leitor.onInit();
    await vi.advanceTimersByTimeAsync(400);
    // Starts the poll again on top of the one `onInit` set going, so a timer that was not replaced
    // would still be running beside the new one.
    m.leitor.timerConsulta();
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(INTERVALO_CONSULTA_MS);
      // Answers the latest request so that the next tick is not held back by an open one. Three
      // intervals must then give exactly three workers.
      m.pedidos.at(-1)?.responder([]);
      await assentar();
    }
    expect(m.workers.started).toBe(3);
  });

  it('holds the screen on and upright while alive, and lets go when closed', async () => {
    const m = montar();
    m.consultas.setItems(abertas(1));
    m.leitor.onInit();
    await assentar();
    expect([m.wake.enabled, m.orientation.locked]).toEqual([true, true]);
    // Closes before the clock has moved at all, while the poll's start is still pending. The long
    // advance below proves that closing cancels it too.
    m.leitor.onClose();
    await assentar();
    expect([m.wake.enabled, m.orientation.locked]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(400 + 3 * INTERVALO_CONSULTA_MS);
    expect(m.workers.started).toBe(0);
  });

  // Leaving is refused with false because the reader closes itself through `fecharLeitor`. That
  // call happens even when nothing was found, with an empty list, as the second row shows.
  it.each<[string[], number]>([
    [['Ok', 'Pendente', 'Ok'], 2],
    [['Pendente', 'Erro'], 0],
  ])('closing the reader hands back only the found queries (%j)', (status, n) => {
    const m = montar();
    m.consultas.setItems(status.map((s, i) => new ConsultaEntity({ chave: chaveNfe(i), status: s })));
    expect(m.leitor.onWillPop()).toBe(false);
    expect(m.fechado[0]!.map((c) => c.status)).toEqual(Array(n).fill('Ok'));
  });
});
