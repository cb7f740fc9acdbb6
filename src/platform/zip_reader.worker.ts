/// <reference lib="webworker" />
import { lerMembrosXml, type ResultadoZip } from './zip_members';
import type { ZipWorkerRequest } from './zip_reader';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (e: MessageEvent<ZipWorkerRequest>) => {
  let r: ResultadoZip;
  try {
    r = lerMembrosXml(e.data.bytes, e.data.limites);
  } catch {
    // A throw while reading becomes an ordinary answer here, so the page always gets a message and
    // its promise settles.
    r = { ok: false, motivo: 'invalido' };
  }
  self.postMessage(r);
};
