/// <reference lib="webworker" />
import { aguardarThread, type MensagemConsulta } from './aguardar_thread';

// The list goes back by message because a worker cannot return it.
self.onmessage = (e: MessageEvent<MensagemConsulta>) => {
  void aguardarThread(e.data).then((lista) => self.postMessage(lista));
};
