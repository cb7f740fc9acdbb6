/*
 * Translates between the service's list of permission keys and an entity with one boolean per
 * flag. Both directions walk the same table of key and flag pairs, so that table alone decides
 * which keys are known and in what order they are written.
 */
import { PERMISSOES_FLAGS, PermissoesEntity, type PermissaoFlag, type PermissoesFields } from '../../domain/entities/permissoes_entity';
import { JsonMap } from './json_map';

/** The service's permission keys, one per flag, in the same order. */
const CHAVES: readonly string[] = [
  'documentos_nfe',
  'documentos_nfe_emitidos',
  'documentos_nfe_recebidos',
  'documentos_nfe_transporte',
  'documentos_nfe_consulta_sefaz',
  'documentos_nfe_excluir',
  'documentos_nfe_ciencia',
  'documentos_nfe_confirmacao',
  'documentos_nfe_desconhecimento',
  'documentos_nfe_nao_realizada',
  'documentos_nfce',
  'documentos_nfce_emitidos',
  'documentos_nfce_recebidos',
  'documentos_nfce_transporte',
  'documentos_nfce_excluir',
  'documentos_cte',
  'documentos_cte_emitidos',
  'documentos_cte_recebidos',
  'documentos_cte_tomador',
  'documentos_cte_consulta_sefaz',
  'documentos_cte_excluir',
  'documentos_cteos',
  'documentos_cteos_emitidos',
  'documentos_cteos_tomador',
  'documentos_cteos_consulta_sefaz',
  'documentos_cteos_excluir',
  'documentos_mdfe',
  'documentos_mdfe_emitidos',
  'documentos_mdfe_consulta_sefaz',
  'documentos_mdfe_excluir',
  'documentos_cfe',
  'documentos_cfe_emitidos',
  'documentos_cfe_recebidos',
  'documentos_cfe_excluir',
  'documentos_nfse',
  'documentos_nfse_emitidos',
  'documentos_nfse_tomador',
  'documentos_nfse_excluir',
  'importar',
  'importar_chave_acesso',
  'importar_xml',
  'download',
  'download_xml_pdf',
  'marcador',
  'marcador_cadastrar',
  'marcador_editar',
  'marcador_excluir',
  'marcador_limpar',
];

/**
 * Pairs by position: key i belongs to flag i. A key added, removed or moved here without the same
 * change in PERMISSOES_FLAGS would shift the later pairs and grant the wrong permissions without
 * an error.
 */
const PARES: readonly (readonly [string, PermissaoFlag])[] = CHAVES.map((chave, i) => [chave, PERMISSOES_FLAGS[i]] as const);

export class PermissoesModel {
  /** Every flag set: true when the service's list holds its key. */
  static permissoesfromMap(json: unknown): PermissoesEntity {
    const obj = JsonMap.object(json);
    if (!('permissoes' in obj)) throw JsonMap.erro();
    // A set makes repeated keys harmless and each lookup cheap.
    const granted = new Set(JsonMap.texts(obj.permissoes));
    const fields: PermissoesFields = {};
    // Loops over the known pairs and not the received list, so an unknown key is ignored and a
    // missing one becomes false.
    for (const [chave, flag] of PARES) fields[flag] = granted.has(chave);
    return new PermissoesEntity(fields);
  }

  /** The granted keys, in the service's order whatever order they arrived in. */
  static permissoesToMap(p: PermissoesEntity): { permissoes: string[] } {
    // The strict comparison leaves out undefined flags as well as false ones.
    return { permissoes: PARES.filter(([, flag]) => p[flag] === true).map(([chave]) => chave) };
  }

  static toJson(p: PermissoesEntity): string {
    return JSON.stringify(PermissoesModel.permissoesToMap(p));
  }
}
