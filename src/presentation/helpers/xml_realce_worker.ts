/// <reference lib="webworker" />
import { realcarXml } from './xml_realce';

self.onmessage = (ev: MessageEvent<{ id: number; xml: string }>) => {
  const { id, xml } = ev.data;
  try {
    const realce = realcarXml(xml);
    // The packed spans and line starts move to the page without a copy.
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, realce }, [realce.spans.dados.buffer, realce.inicioLinhas.buffer]);
  } catch (e) {
    (self as unknown as DedicatedWorkerGlobalScope).postMessage({ id, erro: e instanceof Error ? e.message : String(e) });
  }
};
