/// <reference lib="webworker" />
import { atenderNoWorker } from '../../platform/background_worker';
import { LeitorLinhas, type MensagemLinhas } from './linhas_importacao';

// One worker per answer: it keeps the mapped rows until the page has taken them all.
const leitor = new LeitorLinhas();

atenderNoWorker((mensagem: MensagemLinhas) => leitor.responder(mensagem));
