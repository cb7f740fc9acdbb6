/*
 * Checks how company objects are built from service JSON and from stored preferences, and how two
 * of them compare. The logo gets the closest look because its empty result depends on the source:
 * null from the service, zero bytes from the preferences.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { EmpresaModel } from './empresa_model';

const PNG = 'iVBORw0KGgo=';
/**
 * The bytes that the Base64 text above decodes to; change both together.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function prefs(values: Record<string, string>) {
  // Each write is awaited, so the store is complete before a test reads from it.
  const p = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) await p.setString(k, v);
  return p;
}

describe('EmpresaModel', () => {
  it('renames the service fields', () => {
    const e = EmpresaModel.fromJson({
      id: 100, cnpj: '12345678000195', inscricao_estadual: 'IE', razao_social: 'ALFA', endereco: 'Rua', numero: '10',
      bairro: 'B', complemento: 'C', cidade: 'Campinas', uf: 'SP', cep: '13000000', telefone: '1930000000',
      padrao: true, email_divulgacao: 'a@alfa.com', logotipo: PNG,
    });
    expect(e).toEqual(new EmpresaModel({
      id: '100', cnpj: '12345678000195', inscricaoEstadual: 'IE', nome: 'ALFA', endereco: 'Rua', numero: '10',
      bairro: 'B', complemento: 'C', cidade: 'Campinas', uf: 'SP', cep: '13000000', telefone: '1930000000',
      padrao: true, email: 'a@alfa.com', logotipo: PNG_BYTES,
    }));
  });

  // Five characters cannot be whole Base64, so 'abcde' gives null instead of throwing.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['plain Base64', PNG, PNG_BYTES],
    ['PNG data URL', `data:image/png;base64,${PNG}`, PNG_BYTES],
    ['not Base64', 'abcde', null],
  ])('logo %s from the service', (_, logotipo, bytes) => {
    expect(EmpresaModel.fromJson({ logotipo }).logotipo).toEqual(bytes);
  });

  it.each([
    ['absent', {}, new Uint8Array()],
    ['empty', { logotipo: '' }, new Uint8Array()],
    ['stored', { logotipo: PNG }, PNG_BYTES],
  ])('logo %s in the preferences', async (_, values, bytes) => {
    expect(EmpresaModel.fromCache(await prefs(values)).logotipo).toEqual(bytes);
  });

  it('restores the stored company without address or default flag', async () => {
    // The stored city must not reach the result, which shows that only the known keys are read.
    const e = EmpresaModel.fromCache(await prefs({
      id_empresa: '100', cnpj: '12345678000195', razao_social: 'ALFA', telefone: '19', email_divulgacao: 'a@alfa.com',
      cidade: 'ignorada',
    }));
    expect(e).toEqual(new EmpresaModel({
      id: '100', cnpj: '12345678000195', nome: 'ALFA', telefone: '19', email: 'a@alfa.com', logotipo: new Uint8Array(),
    }));
  });

  it('compares every field, logo bytes included', () => {
    const a = new EmpresaModel({ id: '1', logotipo: new Uint8Array([1]) });
    // The two arrays are separate objects with the same content, so equality has to compare bytes,
    // not references.
    expect(a.equals(new EmpresaModel({ id: '1', logotipo: new Uint8Array([1]) }))).toBe(true);
    expect(a.equals(new EmpresaModel({ id: '1', logotipo: new Uint8Array([2]) }))).toBe(false);
  });
});
