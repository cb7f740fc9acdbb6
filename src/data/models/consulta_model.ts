import { Utils } from '../../core/utils/utils';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { JsonMap } from './json_map';

/** A date read by `padrao`; a text that is not one makes the answer unreadable. */
function data(texto: string, padrao: string): Date | null {
  try {
    return Utils.converterStringParaData(texto, padrao);
  } catch {
    throw JsonMap.erro();
  }
}

export const ConsultaModel = {
  /** One object of the query list; a row without its request time cannot be read. */
  consultaFromMap(json: unknown): ConsultaEntity {
    const o = JsonMap.object(json);
    const requisicao = JsonMap.text(o.data_requisicao);
    const processamento = JsonMap.text(o.data_processamento);
    if (requisicao === null || processamento === null || requisicao.length < 16) throw JsonMap.erro();
    return new ConsultaEntity({
      chave: JsonMap.text(o.documento),
      id: JsonMap.text(o.id_consulta),
      idDocumento: JsonMap.text(o.id_documento),
      status: JsonMap.text(o.status_consulta),
      tipo: JsonMap.text(o.tipo_consulta),
      erro: JsonMap.text(o.erro_consulta),
      // "dd/MM/yyyy HH:mm:ss": the HH:mm after the date and one blank.
      hora: requisicao.substring(11, 16),
      data: data(requisicao, 'dd/MM/yyyy'),
      processamento: data(processamento, 'dd/MM/yyyy HH:mm:ss'),
    });
  },
};
