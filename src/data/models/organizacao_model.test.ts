/*
 * Checks that an organisation is read from the service and from the stored session, and that
 * equality looks at the id and the class. The two sources differ on a missing logo: null from the
 * service, empty bytes from the session.
 */
import { describe, expect, it } from 'vitest';
import { OrganizacaoEntity } from '../../domain/entities/organizacao_entity';
import { MemoryPreferences } from '../../platform/preferences';
import { OrganizacaoModel } from './organizacao_model';

/**
 * The same eight bytes in both forms: the text the session stores and the bytes expected after
 * reading.
 */
const PNG = 'iVBORw0KGgo=';
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each write is awaited, so the store is filled before a test reads it.
 */
async function prefs(values: Record<string, string>) {
  const p = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) await p.setString(k, v);
  return p;
}

describe('OrganizacaoModel', () => {
  it('maps the service object', () => {
    const o = OrganizacaoModel.fromJson({ id: '10', tipo: 'Contabilidade', cnpj: '111', razao_social: 'ORVALHO', padrao: false, logotipo: '' });
    expect({ ...o }).toEqual({ id: '10', tipo: 'Contabilidade', cnpj: '111', razaoSocial: 'ORVALHO', padrao: false, logotipo: null });
  });

  it('restores the stored organisation', async () => {
    const o = OrganizacaoModel.fromCache(await prefs({
      id_organizacao: '20', tipo: 'padrao', cnpj_organizacao: '222', nome_organizacao: 'EMP', logotipo_organizacao: PNG,
    }));
    expect({ ...o }).toEqual({ id: '20', tipo: 'padrao', cnpj: '222', razaoSocial: 'EMP', padrao: null, logotipo: PNG_BYTES });
    expect(OrganizacaoModel.fromCache(new MemoryPreferences()).logotipo).toEqual(new Uint8Array());
  });

  it.each([
    [new OrganizacaoModel({ id: '10', razaoSocial: 'A' }), new OrganizacaoModel({ id: '10', razaoSocial: 'B' }), true],
    [new OrganizacaoModel({ id: '10' }), new OrganizacaoModel({ id: '20' }), false],
  ])('equality by id: %#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // `equals` tests the class before the id, and a base-class instance fails that test.
  it('is not equal to a plain record with the same id', () => {
    expect(new OrganizacaoModel({ id: '10' }).equals(new OrganizacaoEntity({ id: '10' }))).toBe(false);
  });
});
