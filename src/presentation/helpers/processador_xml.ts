import { realcarXml, type XmlRealcado } from './xml_realce';

/** Does the work of `realcarXml` somewhere; the page never waits on the UI thread for it. */
export interface ProcessadorXml {
  processar(xml: string): Promise<XmlRealcado>;
}

/** In the calling thread, for tests and for places without workers. */
export class ProcessadorXmlLocal implements ProcessadorXml {
  async processar(xml: string): Promise<XmlRealcado> {
    return realcarXml(xml);
  }
}

interface Resposta {
  readonly id: number;
  readonly realce?: XmlRealcado;
  readonly erro?: string;
}

/** In a module worker: a 5 MB document is formatted and scanned without blocking a frame. */
export class ProcessadorXmlWorker implements ProcessadorXml {
  private worker: Worker | null = null;
  private proximo = 1;
  private readonly esperando = new Map<number, { xml: string; resolve: (r: XmlRealcado) => void; reject: (e: Error) => void }>();

  private obter(): Worker {
    if (this.worker) return this.worker;
    const w = new Worker(new URL('./xml_realce_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<Resposta>) => {
      const p = this.esperando.get(ev.data.id);
      if (!p) return;
      this.esperando.delete(ev.data.id);
      if (ev.data.realce) p.resolve(ev.data.realce);
      else p.reject(new Error(ev.data.erro ?? 'falha no realce'));
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      // The worker's script could not be had (offline before it was ever fetched): the work is done here.
      for (const p of this.esperando.values()) {
        try {
          p.resolve(realcarXml(p.xml));
        } catch (e) {
          p.reject(e instanceof Error ? e : new Error(String(e)));
        }
      }
      this.esperando.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    this.worker = w;
    return w;
  }

  processar(xml: string): Promise<XmlRealcado> {
    if (typeof Worker === 'undefined') return new ProcessadorXmlLocal().processar(xml);
    const id = this.proximo++;
    return new Promise((resolve, reject) => {
      this.esperando.set(id, { xml, resolve, reject });
      this.obter().postMessage({ id, xml });
    });
  }
}
