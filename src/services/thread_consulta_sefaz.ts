import { ConsultaEntity, type ConsultaFields } from '../domain/entities/consulta_entity';
import type { BackgroundWorkers } from '../platform/background_worker';
import type { MensagemConsulta } from './aguardar_thread';

/** Keys asked per request: the service answers at most this many queries at a time. */
export const LOTE_CONSULTAS = 30;
/** A worker whose request hangs is shut down after this long, so the poll goes on. */
const LIMITE_MS = 60_000;

export interface ThreadConsultaDeps {
  workers: () => BackgroundWorkers<MensagemConsulta, ConsultaFields[]>;
  baseUrl: () => string;
  /** The session's standard headers with the company's "Empresa-Id". */
  headers: () => Record<string, string>;
}

/** Runs the poll's requests in a worker of their own, started for one poll and shut down after it. */
export class ThreadConsultaSefaz {
  constructor(private readonly deps: ThreadConsultaDeps) {}

  /** The fresh entries of the selected queries, asked in batches in one worker. */
  async retornoConsulta(selecionadas: readonly ConsultaEntity[]): Promise<ConsultaEntity[]> {
    const chaves = selecionadas.map((c) => c.chave ?? '');
    const worker = this.deps.workers().start();
    let limite: ReturnType<typeof setTimeout> | undefined;
    const prazo = new Promise<never>((_, reject) => {
      limite = setTimeout(() => reject(new Error('poll timed out')), LIMITE_MS);
    });
    const saida: ConsultaEntity[] = [];
    try {
      for (let i = 0; i < chaves.length; i += LOTE_CONSULTAS) {
        const mensagem: MensagemConsulta = {
          baseUrl: this.deps.baseUrl(),
          params: { status: 'Todos', documentos: chaves.slice(i, i + LOTE_CONSULTAS).join(',') },
          headers: this.deps.headers(),
        };
        const lista = await Promise.race([this.carregarThread(worker, mensagem), prazo]);
        saida.push(...lista);
      }
    } catch {
      // A failed or stuck worker brings what the earlier batches brought.
    } finally {
      clearTimeout(limite);
      worker.terminate();
    }
    return saida;
  }

  async carregarThread(
    worker: { run(m: MensagemConsulta): Promise<ConsultaFields[]> },
    mensagem: MensagemConsulta,
  ): Promise<ConsultaEntity[]> {
    const lista = await worker.run(mensagem);
    return Array.isArray(lista) ? lista.map((f) => new ConsultaEntity(f)) : [];
  }
}
