/*
 * Checks where `ProcessadorXmlWorker` gets its result: from the started worker, from the calling
 * thread after a `FalhaDoWorker`, or not at all when another error is passed on. The fake
 * `workers` logs each start and termination in `iniciados`, while the test's `fim` settles each
 * run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FalhaDoWorker, type BackgroundWorker, type BackgroundWorkers } from '../../platform/background_worker';
import { ProcessadorXmlWorker } from './processador_xml';
import { realcarXml, type XmlRealcado } from './xml_realce';

/** Workers whose every run ends as the test says. */
function workers(fim: (xml: string) => Promise<XmlRealcado>) {
  const iniciados: { encerrado: boolean }[] = [];
  const w: BackgroundWorkers<string, XmlRealcado> = {
    start(): BackgroundWorker<string, XmlRealcado> {
      const estado = { encerrado: false };
      iniciados.push(estado);
      return { run: (xml) => fim(xml), terminate: () => void (estado.encerrado = true) };
    },
  };
  return { w, iniciados };
}

afterEach(() => vi.unstubAllGlobals());

describe('the XML worker of the viewer', () => {
  const XML = '<a><b>1</b></a>';

  it('one worker serves every document while it works', async () => {
    // An empty class is enough: `processar` only asks whether `Worker` is defined, and `w` does
    // the starting. Where it is undefined, the work would go to the local path and `iniciados`
    // would stay empty.
    vi.stubGlobal('Worker', class {});
    const { w, iniciados } = workers(async (xml) => realcarXml(xml));
    const p = new ProcessadorXmlWorker(w);
    await p.processar(XML);
    await p.processar(XML);
    expect(iniciados).toHaveLength(1);
  });

  it('a worker that cannot run leaves the document to this thread, and the next document starts a new one', async () => {
    vi.stubGlobal('Worker', class {});
    const { w, iniciados } = workers(() => Promise.reject(new FalhaDoWorker('worker failed')));
    const p = new ProcessadorXmlWorker(w);
    await expect(p.processar(XML)).resolves.toEqual(realcarXml(XML));
    expect(iniciados[0]!.encerrado).toBe(true);
    // This run fails too, but the first failure cleared the kept worker, so `start` is called
    // again and the count reaches 2.
    await p.processar(XML);
    expect(iniciados).toHaveLength(2);
  });

  it("the formatter's own failure reaches the viewer", async () => {
    vi.stubGlobal('Worker', class {});
    const { w } = workers(() => Promise.reject(new Error('documento ilegível')));
    await expect(new ProcessadorXmlWorker(w).processar(XML)).rejects.toThrow('documento ilegível');
  });
});
