/*
 * Checks the tag mapping both ways: a service record read into an entity, and an entity written as
 * the request body. The reading cases spread one valid record and change a few fields, so a
 * different result comes from those fields.
 */
import { describe, expect, it } from 'vitest';
import { MarcadorEntity } from '../../domain/entities/marcador_entity';
import { MarcadorModel } from './marcador_model';

const base = { nome: 'Fiscal', cor: [255, 255, 255], background: [229, 57, 53], emitente_cnpj: '', destinatario_cnpj: '', transportador_cnpj: '', cfop: '' };

describe('MarcadorModel.marcadorFromMap', () => {
  it('maps a tag of specific users with its filters', () => {
    const m = MarcadorModel.marcadorFromMap({
      ...base, id: 7, visibilidade: 'U', id_usuario: 'u1', id_usuarios: 'u1,u2', emitente_cnpj: 'a, b', cfop: '5102', cor: [300, 0, 0],
    });
    // Red 300 keeps its low 8 bits, 300 & 255 = 44 = 0x2c, hence 0xff2c0000. The space in " b"
    // stays, since the filter is split without trimming.
    expect(m).toEqual(new MarcadorEntity({
      id: '7', nome: 'Fiscal', visibilidade: 'Usuários específicos', cor: 0xff2c0000, background: 0xffe53935, idUsuario: 'u1',
      idUsuarios: 'u1,u2', emitenteCnpj: ['a', ' b'], destinatarioCnpj: null, transportadorCnpj: null, cfop: ['5102'],
    }));
  });

  it('defaults an absent id, owner and visibility', () => {
    expect(MarcadorModel.marcadorFromMap(base)).toMatchObject({ id: '', idUsuario: '', idUsuarios: null, visibilidade: 'Todos os usuários' });
  });

  // An undefined `cfop` is refused, while the "" of the base record means no filter.
  it.each([
    [{ ...base, cor: [1, 2] }],
    [{ ...base, background: '1,2,3' }],
    [{ ...base, visibilidade: 'X' }],
    [{ ...base, cfop: undefined }],
  ])('refuses %j', (json) => {
    expect(() => MarcadorModel.marcadorFromMap(json)).toThrow('Resposta inválida do servidor.');
  });
});

describe('MarcadorModel.toJson', () => {
  // The entity holds "u1,u2" in all three rows, so the empty results show the list being dropped
  // on sending.
  it.each([
    ['Apenas meu usuário', 'M', ''],
    ['Usuários específicos', 'U', 'u1,u2'],
    ['Todos os usuários', 'T', ''],
  ])('%s is sent as %s with users %j', (visibilidade, codigo, usuarios) => {
    const m = new MarcadorEntity({
      id: '3', nome: 'Fiscal', visibilidade, cor: 0xffff0000, background: 0xff000102, idUsuario: 'dono', idUsuarios: 'u1,u2',
      emitenteCnpj: ['1', '2'], cfop: ['5102'],
    });
    expect(Object.entries(MarcadorModel.toJson(m))).toEqual([
      ['id', '3'], ['nome', 'Fiscal'], ['visibilidade', codigo], ['cor', '255,0,0'], ['background', '0,1,2'], ['id_usuarios', usuarios],
      ['emitente_cnpj', '1,2'], ['destinatario_cnpj', ''], ['transportador_cnpj', ''], ['cfop', '5102'],
    ]);
  });
});
