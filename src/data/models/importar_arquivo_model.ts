import { ImportarArquivoEntity } from '../../domain/entities/importar_arquivo_entity';
import { JsonMap } from './json_map';

export class ImportarArquivoModel {
  /** One outcome the service gives: a file's, or a CSV row's. */
  static fromJson(json: unknown): ImportarArquivoEntity {
    const o = JsonMap.object(json);
    return new ImportarArquivoEntity({
      codigoVerificacao: JsonMap.text(o.codigo_verificacao),
      codigo: JsonMap.int(o.codigo),
      descricao: JsonMap.text(o.descricao),
      status: JsonMap.text(o.status),
    });
  }
}
