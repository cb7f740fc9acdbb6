/*
 * Checks how document objects are built from service JSON through three readers: one full entry,
 * one linked document and one whole page. The full reader replaces a field it cannot read with an
 * empty value and passes the field's name to a callback. The page reader collects those names into
 * a single report. Input of the wrong outer shape throws instead, except for an odd entry inside a
 * page, which is left out.
 */
import { describe, expect, it } from 'vitest';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { DocumentoModel } from './documento_model';

/**
 * Shared by every group below; the page tests swap its last character to get distinct keys.
 */
const CHAVE = '35240533333333000191550010000010011100010014';

describe('DocumentoModel.fromJson', () => {
  // Built once while the tests are being collected and read by more than one of them, so no test
  // may change it.
  const d = DocumentoModel.fromJson({
    id: 123, numero: 1001, valor: '1.234,50', chave_acesso: CHAVE, emitente_nome: 'Gama Indústria', emitente_cnpj: '33333333000191',
    emitente_municipio: 'Campinas', emitente_uf: 'SP', destinatario_nome: 'alfa comércio', destinatario_cnpj: '12345678000195',
    transportador_cnpj: '1', tomador_nome: 'tomador', tomador_cnpj: '2', origem: 'E-mail', modelo: 'NF-e', tipo_consulta: 'Completa',
    hora_recebimento: '14:35:59', data_recebimento: '05/03/2024 10:00', data_emissao: '01/02/2023', marcadores: ['Urgente'],
    status_consulta: 'Ok', erro_consulta: '',
  });

  it('maps and converts every field', () => {
    // The status and error inputs have no counterpart here because the reader ignores them. Months
    // count from zero, so '05/03/2024 10:00' gives new Date(2024, 2, 5) with its time dropped, and
    // '14:35:59' is cut to its first five characters.
    expect({ ...d }).toEqual({
      id: '123', numero: 1001, valor: '1.234,50', serie: null, emitente: 'GAMA INDÚSTRIA', emitenteCnpj: '33333333000191',
      transportadorCnpj: '1', cidade: 'Campinas', estado: 'SP', destinatario: 'ALFA COMÉRCIO', destinatarioCnpj: '12345678000195',
      tomador: 'TOMADOR', tomadorCnpj: '2', chave: CHAVE, origem: 'E-mail', modelo: 'NF-e',
      emissao: new Date(2023, 1, 1), data: new Date(2024, 2, 5), hora: '14:35', tipo: 'Completa', marcadores: ['Urgente'],
      download: 'Pendente',
    });
  });

  it('takes absent values as none, never as the text "undefined"', () => {
    // A time shorter than five characters, such as '9:5', passes through the cut whole.
    expect({ ...DocumentoModel.fromJson({ data_recebimento: '', hora_recebimento: '9:5' }) }).toMatchObject({
      id: null, emitente: null, emitenteCnpj: '', data: null, emissao: null, hora: '9:5', marcadores: [], download: 'Pendente',
    });
  });

  // Each row gives the title, the fields laid over a sound entry, the expected values and the
  // reported names in reading order. One bad tag empties the whole list: ['Pago', 3] gives [], not
  // ['Pago'].
  it.each<[string, object, Record<string, unknown>, string[]]>([
    ['an unreadable date', { data_recebimento: '2024-03-05', data_emissao: '01/02/2023' }, { data: null, emissao: new Date(2023, 1, 1) }, ['data_recebimento']],
    ['tag names that are not a list', { marcadores: 'Urgente' }, { marcadores: [] }, ['marcadores']],
    ['a tag name that is not text', { marcadores: ['Pago', 3] }, { marcadores: [] }, ['marcadores']],
    ['a number that is not one', { numero: 'doze', emitente_nome: { x: 1 } }, { numero: null, emitente: null }, ['numero', 'emitente_nome']],
  ])('%s takes the empty value; the rest of the document is read', (_n, campos, esperado, falhos) => {
    const vistos: string[] = [];
    const lido = DocumentoModel.fromJson({ chave_acesso: CHAVE, modelo: 'NF-e', ...campos }, (campo) => vistos.push(campo));
    expect({ ...lido }).toMatchObject({ chave: CHAVE, modelo: 'NF-e', ...esperado });
    expect(vistos).toEqual(falhos);
  });

  it('refuses an entry that is not an object', () => {
    expect(() => DocumentoModel.fromJson('texto')).toThrow('Resposta inválida do servidor.');
  });

  it('a model equals only another model with the same key', () => {
    const outro = DocumentoModel.fromJson({ chave_acesso: CHAVE, id: 9 });
    expect(d.equals(outro)).toBe(true);
    // A plain entity with the same key is still unequal, since the comparison also requires the
    // model class.
    expect(d.equals(new DocumentoEntity({ chave: CHAVE }))).toBe(false);
  });
});

describe('DocumentoModel.fromJsonSimple', () => {
  it('keeps identity, series and model of a linked document', () => {
    // The issuer name is supplied but not read, and tags stay null here, where the full reader
    // gives [].
    const d = DocumentoModel.fromJsonSimple({ id: 7, serie: '1', chave_acesso: CHAVE, numero: '55', tipo_doc: 'CT-e', emitente_nome: 'X' });
    expect({ ...d }).toMatchObject({ id: '7', serie: '1', chave: CHAVE, numero: 55, modelo: 'CT-e', emitente: null, data: null, marcadores: null, download: 'Pendente' });
  });
});

describe('DocumentoModel.fromJsonPagina', () => {
  const bom = (i: number) => ({ id: i, chave_acesso: CHAVE.slice(0, -1) + i, data_recebimento: '05/03/2024' });

  it('keeps every document of a page with unreadable fields and reports the page once', () => {
    const registros: Error[] = [];
    // The second entry fails on two fields, the third on one, and the text entry is dropped, yet
    // all of it goes into one report.
    const pagina = DocumentoModel.fromJsonPagina(
      [bom(1), { ...bom(2), data_recebimento: 'ontem', marcadores: [1] }, { ...bom(3), data_emissao: 'x' }, 'lixo'],
      (e) => registros.push(e),
    );
    expect(pagina.map((d) => d.id)).toEqual(['1', '2', '3']);
    expect(pagina[1].data).toBeNull();
    expect(registros).toHaveLength(1);
    // Names come out sorted, not in the order met: data_emissao fails last, in the third entry,
    // but is listed first.
    expect(registros[0].message).toContain('data_emissao, data_recebimento, marcadores');
    expect(registros[0].message).not.toContain('ontem');
  });

  it('reports nothing for a sound page, and refuses an answer that is not a list', () => {
    const registros: Error[] = [];
    expect(DocumentoModel.fromJsonPagina([bom(1)], (e) => registros.push(e))).toHaveLength(1);
    expect(registros).toEqual([]);
    expect(() => DocumentoModel.fromJsonPagina({ documentos: [] }, () => undefined)).toThrow('Resposta inválida do servidor.');
  });
});
