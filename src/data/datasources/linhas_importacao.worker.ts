/// <reference lib="webworker" />
import { LeitorLinhas, type MensagemLinhas } from './linhas_importacao';

declare const self: DedicatedWorkerGlobalScope;

// One worker per answer: it keeps the mapped rows until the page has taken them all.
const leitor = new LeitorLinhas();

self.onmessage = (e: MessageEvent<MensagemLinhas>) => {
  self.postMessage(leitor.responder(e.data));
};
