import { FalhaDoWorker, WebBackgroundWorkers, type BackgroundWorker, type BackgroundWorkers } from '../../platform/background_worker';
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

/** In a module worker: a 5 MB document is formatted and scanned without blocking a frame. */
export class ProcessadorXmlWorker implements ProcessadorXml {
  private worker: BackgroundWorker<string, XmlRealcado> | null = null;

  constructor(
    private readonly workers: BackgroundWorkers<string, XmlRealcado> = new WebBackgroundWorkers(
      () => new Worker(new URL('./xml_realce_worker.ts', import.meta.url), { type: 'module' }),
    ),
  ) {}

  async processar(xml: string): Promise<XmlRealcado> {
    if (typeof Worker === 'undefined') return new ProcessadorXmlLocal().processar(xml);
    const worker = (this.worker ??= this.workers.start());
    try {
      return await worker.run(xml);
    } catch (e) {
      if (!(e instanceof FalhaDoWorker)) throw e;
      // The worker's script could not be had (offline before it was ever fetched): the work is done here.
      if (this.worker === worker) {
        this.worker = null;
        worker.terminate();
      }
      return realcarXml(xml);
    }
  }
}
