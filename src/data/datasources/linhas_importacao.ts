import { ClientMessages } from '../../core/client/client_messages';
import { InProcessBackgroundWorkers } from '../../platform/background_worker';
import type { ImportarArquivoFields } from '../../domain/entities/importar_arquivo_entity';
import { ImportarArquivoModel } from '../models/importar_arquivo_model';
import { JsonMap } from '../models/json_map';

/** Rows handed over per message: small enough to be received within a frame. */
export const LINHAS_POR_FATIA = 5000;

/** The outcome fields a CSV row keeps. */
export type CamposLinha = Pick<ImportarArquivoFields, 'codigoVerificacao' | 'codigo' | 'descricao' | 'status'>;

/** First the answer's bytes (handed over, not copied), then the mapped rows a slice at a time. */
export type MensagemLinhas = { readonly tipo: 'ler'; readonly corpo: ArrayBuffer } | { readonly tipo: 'fatia'; readonly de: number; readonly ate: number };

export type RespostaLinhas =
  | { readonly ok: true; readonly total: number; readonly linhas: CamposLinha[] }
  | { readonly ok: false; readonly mensagem: string };

const utf8 = new TextDecoder('utf-8');

/**
 * Maps a CSV import answer (a JSON array of row outcomes) apart from the screen: the whole
 * answer is parsed and mapped once, then given back in slices. One instance per answer.
 */
export class LeitorLinhas {
  private linhas: CamposLinha[] = [];

  responder(m: MensagemLinhas): RespostaLinhas {
    if (m.tipo === 'fatia') return { ok: true, total: this.linhas.length, linhas: this.linhas.slice(m.de, m.ate) };
    try {
      const texto = utf8.decode(m.corpo);
      const lista = JsonMap.array(texto.trim() === '' ? null : JSON.parse(texto));
      this.linhas = lista.map((l) => {
        const e = ImportarArquivoModel.fromJson(l);
        return { codigoVerificacao: e.codigoVerificacao, codigo: e.codigo, descricao: e.descricao, status: e.status };
      });
      return { ok: true, total: this.linhas.length, linhas: [] };
    } catch {
      return { ok: false, mensagem: ClientMessages.respostaInvalida };
    }
  }
}

/** The answer mapped on this thread, for tests: each start gets a reader of its own, as each worker does. */
export function linhasNoMesmoThread(): InProcessBackgroundWorkers<MensagemLinhas, RespostaLinhas> {
  return new InProcessBackgroundWorkers<MensagemLinhas, RespostaLinhas>({
    porInicio: () => {
      const leitor = new LeitorLinhas();
      return async (m) => leitor.responder(m);
    },
  });
}
