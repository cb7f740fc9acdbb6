/*
 * Checks how `WebZipReader` deals with its worker, using a fake that records each request and then
 * answers or rejects. Both rows expect the same handover and clean-up, whatever the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FalhaDoWorker, type BackgroundWorkers } from './background_worker';
import type { ResultadoZip } from './zip_members';
import { WebZipReader, type ZipWorkerRequest } from './zip_reader';

afterEach(() => vi.unstubAllGlobals());

describe('the ZIP reader in a worker', () => {
  const LIMITES = { entradas: 10, bytes: 1000 };
  const LIDO: ResultadoZip = { ok: true, membros: [] };

  it.each<{ caso: string; fim: () => Promise<ResultadoZip>; esperado: ResultadoZip }>([
    { caso: "the worker's answer", fim: async () => LIDO, esperado: LIDO },
    { caso: 'a broken read when the worker dies', fim: () => Promise.reject(new FalhaDoWorker('worker failed')), esperado: { ok: false, motivo: 'invalido' } },
  ])('answers $caso, hands the bytes over and ends the worker', async ({ fim, esperado }) => {
    // Without a global `Worker` the reader would fall back to the calling thread and never touch
    // the fake; this class is never constructed.
    vi.stubGlobal('Worker', class {});
    const enviados: { pedido: ZipWorkerRequest; transfer?: Transferable[] }[] = [];
    let encerrado = false;
    const workers: BackgroundWorkers<ZipWorkerRequest, ResultadoZip> = {
      start: () => ({
        run: (pedido, transfer) => (enviados.push({ pedido, transfer }), fim()),
        terminate: () => void (encerrado = true),
      }),
    };
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(new WebZipReader(workers).lerXmls(bytes, LIMITES)).resolves.toEqual(esperado);
    // The array spans its whole buffer, so the reader hands over that buffer without slicing a
    // copy.
    expect(enviados).toEqual([{ pedido: { bytes, limites: LIMITES }, transfer: [bytes.buffer] }]);
    expect(encerrado).toBe(true);
  });
});
