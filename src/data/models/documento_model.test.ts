import { describe, expect, it } from 'vitest';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { DocumentoModel } from './documento_model';

const CHAVE = '35240533333333000191550010000010011100010014';

describe('DocumentoModel.fromJson', () => {
  const d = DocumentoModel.fromJson({
    id: 123, numero: 1001, valor: '1.234,50', chave_acesso: CHAVE, emitente_nome: 'Gama Indústria', emitente_cnpj: '33333333000191',
    emitente_municipio: 'Campinas', emitente_uf: 'SP', destinatario_nome: 'alfa comércio', destinatario_cnpj: '12345678000195',
    transportador_cnpj: '1', tomador_nome: 'tomador', tomador_cnpj: '2', origem: 'E-mail', modelo: 'NF-e', tipo_consulta: 'Completa',
    hora_recebimento: '14:35:59', data_recebimento: '05/03/2024 10:00', data_emissao: '01/02/2023', marcadores: ['Urgente'],
    status_consulta: 'Ok', erro_consulta: '',
  });

  it('maps and converts every field', () => {
    expect({ ...d }).toEqual({
      id: '123', numero: 1001, valor: '1.234,50', serie: null, emitente: 'GAMA INDÚSTRIA', emitenteCnpj: '33333333000191',
      transportadorCnpj: '1', cidade: 'Campinas', estado: 'SP', destinatario: 'ALFA COMÉRCIO', destinatarioCnpj: '12345678000195',
      tomador: 'TOMADOR', tomadorCnpj: '2', chave: CHAVE, origem: 'E-mail', modelo: 'NF-e',
      emissao: new Date(2023, 1, 1), data: new Date(2024, 2, 5), hora: '14:35', tipo: 'Completa', marcadores: ['Urgente'],
      download: 'Pendente',
    });
  });

  it('takes absent values as none, never as the text "undefined"', () => {
    expect({ ...DocumentoModel.fromJson({ data_recebimento: '', hora_recebimento: '9:5' }) }).toMatchObject({
      id: null, emitente: null, emitenteCnpj: '', data: null, emissao: null, hora: '9:5', marcadores: [], download: 'Pendente',
    });
  });

  it.each([
    [{ data_recebimento: '2024-03-05' }, 'Data em formato inválido'],
    [{ marcadores: 'Urgente' }, 'Resposta inválida do servidor.'],
    [{ numero: 'doze' }, 'Resposta inválida do servidor.'],
    ['texto', 'Resposta inválida do servidor.'],
  ])('refuses %j with a readable error', (json, texto) => {
    expect(() => DocumentoModel.fromJson(json)).toThrow(texto);
  });

  it('a model equals only another model with the same key', () => {
    const outro = DocumentoModel.fromJson({ chave_acesso: CHAVE, id: 9 });
    expect(d.equals(outro)).toBe(true);
    expect(d.equals(new DocumentoEntity({ chave: CHAVE }))).toBe(false);
  });
});

describe('DocumentoModel.fromJsonSimple', () => {
  it('keeps identity, series and model of a linked document', () => {
    const d = DocumentoModel.fromJsonSimple({ id: 7, serie: '1', chave_acesso: CHAVE, numero: '55', tipo_doc: 'CT-e', emitente_nome: 'X' });
    expect({ ...d }).toMatchObject({ id: '7', serie: '1', chave: CHAVE, numero: 55, modelo: 'CT-e', emitente: null, data: null, marcadores: null, download: 'Pendente' });
  });
});
