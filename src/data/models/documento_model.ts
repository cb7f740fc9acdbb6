import { Utils } from '../../core/utils/utils';
import { DocumentoEntity, type DocumentoFields } from '../../domain/entities/documento_entity';
import { JsonMap } from './json_map';

const maiusculas = (v: unknown): string | null => JsonMap.text(v)?.toUpperCase() ?? null;

const dataDe = (v: unknown): Date | null => {
  const texto = JsonMap.text(v);
  return texto == null ? null : Utils.converterStringParaData(texto, 'dd/MM/yyyy');
};

/** A document read from the service; every new one waits for its PDF. */
export class DocumentoModel extends DocumentoEntity {
  constructor(f: DocumentoFields = {}) {
    super({ ...f, download: 'Pendente' });
  }

  override equals(other: unknown): boolean {
    return other instanceof DocumentoModel && other.chave === this.chave;
  }

  /** One object of the document list. */
  static fromJson(json: unknown): DocumentoModel {
    const o = JsonMap.object(json);
    const hora = JsonMap.text(o.hora_recebimento);
    return new DocumentoModel({
      id: JsonMap.text(o.id),
      numero: JsonMap.int(o.numero),
      valor: JsonMap.text(o.valor),
      chave: JsonMap.text(o.chave_acesso),
      emitente: maiusculas(o.emitente_nome),
      emitenteCnpj: JsonMap.text(o.emitente_cnpj) ?? '',
      cidade: JsonMap.text(o.emitente_municipio),
      estado: JsonMap.text(o.emitente_uf),
      destinatario: maiusculas(o.destinatario_nome),
      destinatarioCnpj: JsonMap.text(o.destinatario_cnpj),
      transportadorCnpj: JsonMap.text(o.transportador_cnpj),
      tomador: maiusculas(o.tomador_nome),
      tomadorCnpj: JsonMap.text(o.tomador_cnpj),
      origem: JsonMap.text(o.origem),
      modelo: JsonMap.text(o.modelo),
      tipo: JsonMap.text(o.tipo_consulta),
      hora: hora?.substring(0, 5) ?? null,
      data: dataDe(o.data_recebimento),
      emissao: dataDe(o.data_emissao),
      marcadores: o.marcadores == null ? [] : JsonMap.texts(o.marcadores),
    });
  }

  /** One linked document: only its identity, series and model. */
  static fromJsonSimple(json: unknown): DocumentoModel {
    const o = JsonMap.object(json);
    return new DocumentoModel({
      id: JsonMap.text(o.id),
      serie: JsonMap.text(o.serie),
      chave: JsonMap.text(o.chave_acesso),
      numero: JsonMap.int(o.numero),
      modelo: JsonMap.text(o.tipo_doc),
    });
  }
}
