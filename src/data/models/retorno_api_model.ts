import { RetornoApiEntity } from '../../domain/entities/retorno_api_entity';
import { JsonMap } from './json_map';

export class RetornoApiModel {
  /** Success is told by the body's `codigo` alone, whatever the status of the answer. */
  static retornoApiFromMap(json: unknown): RetornoApiEntity {
    const o = JsonMap.object(json);
    const codigo = o.codigo;
    if (typeof codigo !== 'string') throw JsonMap.erro();
    const status = codigo === '200' || codigo === '201' ? 'Sucesso' : 'Erro';
    const descricao = codigo === '404' ? 'Ocorreu um erro desconhecido' : JsonMap.text(o.descricao);
    return new RetornoApiEntity(codigo, descricao, status);
  }
}
