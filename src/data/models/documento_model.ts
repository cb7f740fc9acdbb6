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

  /**
   * One object of the document list. A field that cannot be read takes its empty value
   * and is named to `aoFalhar`, so one odd field never hides the document.
   */
  static fromJson(json: unknown, aoFalhar: (campo: string, erro: unknown) => void = () => undefined): DocumentoModel {
    const o = JsonMap.object(json);
    const ler = <T>(campo: string, leitura: () => T, vazio: T): T => {
      try {
        return leitura();
      } catch (e) {
        aoFalhar(campo, e);
        return vazio;
      }
    };
    const texto = (campo: string) => ler(campo, () => JsonMap.text(o[campo]), null);
    const hora = texto('hora_recebimento');
    return new DocumentoModel({
      id: texto('id'),
      numero: ler('numero', () => JsonMap.int(o.numero), null),
      valor: texto('valor'),
      chave: texto('chave_acesso'),
      emitente: ler('emitente_nome', () => maiusculas(o.emitente_nome), null),
      emitenteCnpj: texto('emitente_cnpj') ?? '',
      cidade: texto('emitente_municipio'),
      estado: texto('emitente_uf'),
      destinatario: ler('destinatario_nome', () => maiusculas(o.destinatario_nome), null),
      destinatarioCnpj: texto('destinatario_cnpj'),
      transportadorCnpj: texto('transportador_cnpj'),
      tomador: ler('tomador_nome', () => maiusculas(o.tomador_nome), null),
      tomadorCnpj: texto('tomador_cnpj'),
      origem: texto('origem'),
      modelo: texto('modelo'),
      tipo: texto('tipo_consulta'),
      hora: hora?.substring(0, 5) ?? null,
      data: ler('data_recebimento', () => dataDe(o.data_recebimento), null),
      emissao: ler('data_emissao', () => dataDe(o.data_emissao), null),
      marcadores: ler('marcadores', () => (o.marcadores == null ? [] : JsonMap.texts(o.marcadores)), []),
    });
  }

  /**
   * A page of the document list. The page itself must be a list; an entry that is not
   * an object is left out. What could not be read is reported once for the page.
   */
  static fromJsonPagina(json: unknown, registrar: (erro: Error) => void): DocumentoModel[] {
    const campos = new Set<string>();
    const { itens: documentos, ignorados } = JsonMap.entradas(json, (item) => DocumentoModel.fromJson(item, (campo) => campos.add(campo)));
    if (campos.size > 0 || ignorados > 0) {
      // Field names only: the values may carry personal data.
      const partes = [
        ...(campos.size > 0 ? [`unreadable fields: ${[...campos].sort().join(', ')}`] : []),
        ...(ignorados > 0 ? [`${ignorados} entries that are not objects`] : []),
      ];
      registrar(new Error(`Document page with ${partes.join('; ')}`));
    }
    return documentos;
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
