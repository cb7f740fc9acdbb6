/// <reference lib="webworker" />
import { atenderNoWorker } from './background_worker';
import { lerMembrosXml, type ResultadoZip } from './zip_members';
import type { ZipWorkerRequest } from './zip_reader';

atenderNoWorker((pedido: ZipWorkerRequest): ResultadoZip => {
  try {
    return lerMembrosXml(pedido.bytes, pedido.limites);
  } catch {
    // A throw becomes the refusal a broken archive gets, so the request still ends with an
    // ordinary `ResultadoZip`.
    return { ok: false, motivo: 'invalido' };
  }
});
