/*
 * Checks how baseUrlFor picks an address from a settings object passed as its second argument, so
 * the build's own import.meta.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import { AMBIENTES, Ambiente } from '../../domain/helpers/ambiente';
import { baseUrlFor } from './base_url';

const env = {
  VITE_API_PRODUCAO: 'https://p.example',
  VITE_API_HOMOLOGACAO: 'https://h.example',
  VITE_API_LOCAL: 'http://l.example',
  VITE_API_LAMBDATEST: 'https://t.example',
} as ImportMetaEnv;

describe('baseUrlFor', () => {
  it.each<[Ambiente, string]>([
    [Ambiente.producao, 'https://p.example'],
    [Ambiente.homologacao, 'https://h.example'],
    [Ambiente.local, 'http://l.example'],
    [Ambiente.lambdaTest, 'https://t.example'],
  ])('%s has its own address', (ambiente, url) => {
    expect(baseUrlFor(ambiente, env)).toBe(url);
  });

  it('every environment falls back to the local address when the build names none', () => {
    const soLocal = { VITE_API_LOCAL: 'http://l.example' } as ImportMetaEnv;
    expect(AMBIENTES.map((a) => baseUrlFor(a, soLocal))).toEqual(AMBIENTES.map(() => 'http://l.example'));
  });

  // Plain objects inherit constructor and toString, so a bare index into the lookup table would
  // find a function; the Object.hasOwn check sends both names to the local address like any
  // unlisted one.
  it.each(['constructor', 'toString', 'desconhecido'])('an unknown name %s goes to the local address', (nome) => {
    expect(baseUrlFor(nome, env)).toBe('http://l.example');
  });
});
