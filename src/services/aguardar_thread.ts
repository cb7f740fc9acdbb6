import { Client } from '../core/client/client';
import { setBaseUrl } from '../core/constant/base_url';
import { ConsultaRemoteDataSourceImpl } from '../data/datasources/consulta_remote_data_source_impl';
import { ConsultaRepositoryImpl } from '../data/repositories/consulta_repository_impl';
import type { ConsultaFields } from '../domain/entities/consulta_entity';
import { RetornoSefaz } from '../domain/usecases/retorno_sefaz';
import type { CrashReporter } from '../platform/crash_reporting';

// The worker has no crash reporter: whatever fails, the poll answers an empty list.
const semRegistro: CrashReporter = { recordError: () => undefined };

/** What the page hands the poll's worker: plain texts only, the worker sees nothing else of the session. */
export interface MensagemConsulta {
  baseUrl: string;
  params: { status: string; documentos: string };
  headers: Record<string, string>;
}

/**
 * The poll's request, inside the worker: its own client and use case, untraced, with
 * exactly the headers it was handed. Any failure, an ended session included, is an empty list.
 */
export async function aguardarThread(mensagem: MensagemConsulta): Promise<ConsultaFields[]> {
  setBaseUrl(mensagem.baseUrl);
  // No queue, no connection state and no session of its own here: the page keeps them.
  const fonte = new ConsultaRemoteDataSourceImpl({ client: new Client(), monitorar: false, monitor: null, preferences: () => undefined, online: () => true, sair: null });
  const retorno = new RetornoSefaz(new ConsultaRepositoryImpl(fonte, semRegistro));
  try {
    const resposta = await retorno.call({ params: { ...mensagem.params }, headers: { ...mensagem.headers } });
    return resposta.fold(
      () => [],
      (lista) => lista.map((c) => c.toFields()),
    );
  } catch {
    return [];
  }
}
