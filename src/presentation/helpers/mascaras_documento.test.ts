/*
 * Checks both masks on partial, pasted and already masked input, since each strips the text and
 * regroups it from scratch.
 */
import { describe, expect, it } from 'vitest';
import { mascaraCnpj, mascaraCpf } from './mascaras_documento';

describe('document masks while typing', () => {
  it.each([
    ['', ''],
    ['529', '529'],
    ['5299', '529.9'],
    ['529.', '529'], // a deleted digit takes its separator along
    ['5299822472', '529.982.247-2'],
    ['529982247251234', '529.982.247-25'],
    ['52a9.98x2', '529.982'],
  ])('CPF %j', (texto, esperado) => {
    expect(mascaraCpf(texto)).toBe(esperado);
  });

  // In the last row `ç` upper-cases to `Ç`, outside A-Z, so 123 remains and the dot lands before
  // index 2.
  it.each([
    ['', ''],
    ['11', '11'],
    ['112', '11.2'],
    ['11222333000181', '11.222.333/0001-81'],
    ['11.222.333/0001-8199', '11.222.333/0001-81'],
    ['12abc34501de35', '12.ABC.345/01DE-35'],
    ['12ABC34501DEX3', '12.ABC.345/01DE-3'], // the check digits are digits
    ['1-2 ç3', '12.3'],
  ])('CNPJ %j', (texto, esperado) => {
    expect(mascaraCnpj(texto)).toBe(esperado);
  });
});
