/// <reference lib="webworker" />
import { atenderNoWorker } from '../platform/background_worker';
import { aguardarThread, type MensagemConsulta } from './aguardar_thread';

// Hands the messages that reach this web worker to aguardarThread.
atenderNoWorker((mensagem: MensagemConsulta) => aguardarThread(mensagem));
