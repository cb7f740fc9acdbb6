/*
 * Checks the permission flags read from the service's list and written back as keys or JSON text.
 * The round trips show that order, duplicates and unknown keys of the input do not reach the
 * output.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSOES_FLAGS, PermissoesEntity } from '../../domain/entities/permissoes_entity';
import { PermissoesModel } from './permissoes_model';

describe('PermissoesModel', () => {
  // false means loaded and not granted, undefined means not loaded yet; `equals` must keep the two
  // apart.
  it('an empty list sets every flag false, which differs from the unloaded set', () => {
    const p = PermissoesModel.permissoesfromMap({ permissoes: [] });
    expect(PERMISSOES_FLAGS.every((f) => p[f] === false)).toBe(true);
    expect(p.equals(new PermissoesEntity())).toBe(false);
    expect(PERMISSOES_FLAGS.every((f) => new PermissoesEntity()[f] === undefined)).toBe(true);
  });

  // In the second row the repeated key comes back once and "desconhecida" is dropped.
  it.each([
    [['download', 'documentos_nfe'], ['documentos_nfe', 'download']],
    [['marcador_limpar', 'desconhecida', 'importar_xml', 'marcador_limpar'], ['importar_xml', 'marcador_limpar']],
    [['documentos_cteos_tomador', 'documentos_nfse_excluir', 'documentos_nfe_nao_realizada'], ['documentos_nfe_nao_realizada', 'documentos_cteos_tomador', 'documentos_nfse_excluir']],
  ])('%j maps back as %j in the service order', (lista, esperado) => {
    const p = PermissoesModel.permissoesfromMap({ permissoes: lista });
    expect(PermissoesModel.permissoesToMap(p)).toEqual({ permissoes: esperado });
  });

  it('names each flag after its key', () => {
    const p = PermissoesModel.permissoesfromMap({ permissoes: ['documentos_cteos_consulta_sefaz', 'download_xml_pdf'] });
    expect(PERMISSOES_FLAGS.filter((f) => p[f])).toEqual(['documentosCteosConsultaSefaz', 'downloadXmlPdf']);
  });

  // A flag set to false and flags never set are both left out of the text.
  it('writes the JSON text of the granted keys', () => {
    const p = new PermissoesEntity({ documentosNfe: true, download: true, importar: false });
    expect(PermissoesModel.toJson(p)).toBe('{"permissoes":["documentos_nfe","download"]}');
  });

  // An object without the list is refused, unlike an empty list, which is a valid answer granting
  // nothing.
  it.each([[{}], [{ permissoes: 'download' }], [[]], [null]])('refuses %j with a readable error', (json) => {
    expect(() => PermissoesModel.permissoesfromMap(json)).toThrow('Resposta inválida do servidor.');
  });
});
