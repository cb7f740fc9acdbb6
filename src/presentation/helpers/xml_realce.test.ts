import { describe, expect, it, vi } from 'vitest';
import { fimDaLinha, LINHA_MAXIMA, realcarXml } from './xml_realce';

const falha = vi.hoisted(() => ({ erro: null as Error | null }));
vi.mock('./xml_formatter', async (original) => {
  const real = await original<typeof import('./xml_formatter')>();
  return {
    ...real,
    formatarXml: (xml: string) => {
      if (falha.erro) throw falha.erro;
      return real.formatarXml(xml);
    },
  };
});

const linhas = (xml: string) => {
  const r = realcarXml(xml);
  return Array.from(r.inicioLinhas, (ini, i) => r.texto.slice(ini, fimDaLinha(r, i)));
};

describe('realcarXml', () => {
  it.each([
    ['an unexpected error', new RangeError('Invalid string length')],
    ['a refusal of the markup', new Error('XML inválido')],
  ])('shows the raw text when the formatter fails with %s', (_caso, erro) => {
    falha.erro = erro;
    try {
      const r = realcarXml('<a><b>1</b></a>');
      expect([r.texto, r.invalido]).toEqual(['<a><b>1</b></a>', erro.message]);
    } finally {
      falha.erro = null;
    }
  });

  it.each<[string, string, string[]]>([
    ['short lines one row each', '<a>\n\n</a>', ['<a>', '', '</a>']],
    ['a long line over rows of bounded length', `<a>${'Q'.repeat(LINHA_MAXIMA * 2)}</a>`, ['<a>' + 'Q'.repeat(LINHA_MAXIMA - 3), 'Q'.repeat(LINHA_MAXIMA), 'QQQ</a>']],
    ['a two-unit character kept whole', `<a>${'Q'.repeat(LINHA_MAXIMA - 4)}😀</a>`, [`<a>${'Q'.repeat(LINHA_MAXIMA - 4)}`, '😀</a>']],
  ])('draws %s', (_caso, xml, esperadas) => {
    expect(linhas(xml)).toEqual(esperadas);
    expect(linhas(xml).join('')).toBe(xml.replace(/\n/g, ''));
  });
});
