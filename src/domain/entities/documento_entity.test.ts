/*
 * Checks what a document derives from its fields: the second line of its tile, its colour per
 * theme, equality and the PDF file name. Each group is a table of cases run through `it.each`,
 * with entities built from just the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { DocumentoEntity } from './documento_entity';

/**
 * 44 digits, the length the PDF name requires.
 */
const CHAVE = '35240533333333000191550010000010011100010014';

describe('DocumentoEntity', () => {
  // Empty and absent names are both tried because they must lead to the same fallback. The NFS-e
  // rows show that the recipient is ignored there, and 'XYZ' stands for a model the switch does
  // not list.
  it.each([
    ['NF-e', { destinatario: 'ANA' }, 'ANA'],
    ['NF-e', { destinatario: '' }, 'Sem Manifestação do Destinatário'],
    ['NF-e', {}, 'Sem Manifestação do Destinatário'],
    ['NFC-e', { destinatario: '' }, 'Consumidor não identificado'],
    ['CF-e', { destinatario: 'BETA' }, 'BETA'],
    ['CF-e', {}, 'Consumidor não identificado'],
    ['CT-e', { tomador: 'TOM', destinatario: 'DEST' }, 'TOM'],
    ['CT-e OS', { tomador: '', destinatario: 'DEST' }, 'DEST'],
    ['MDF-e', { cidade: 'Campinas', estado: 'SP', destinatario: 'X' }, 'Campinas - SP'],
    ['NFS-e', { destinatario: 'DEST' }, null],
    ['NFS-e', { tomador: 'CLIENTE' }, 'CLIENTE'],
    ['XYZ', { destinatario: 'DEST' }, 'DEST'],
  ])('%s %j shows %j as second line', (modelo, campos, subtitulo) => {
    expect(new DocumentoEntity({ modelo, ...campos }).subtitulo).toBe(subtitulo);
  });

  it.each([
    ['NF-e', 0xff2bbbad, 0xff019b91],
    ['NFC-e', 0xcc2f4858, 0xff2f4858],
    ['CT-e', 0xcc006bf6, 0xff006bf6],
    ['CT-e OS', 0xcc009dff, 0xff009dff],
    ['MDF-e', 0xcc6527ac, 0xff6527ac],
    ['CF-e', 0xcca06c20, 0xffa06c20],
    ['NFS-e', 0xcccb3471, 0xffcb3471],
    [null, 0xcc78b1e0, 0xff78b1e0],
  ])('%s is coloured %i light, %i dark', (modelo, claro, escuro) => {
    const d = new DocumentoEntity({ modelo });
    expect([d.cor(false), d.cor(true)]).toEqual([claro, escuro]);
  });

  // The last row has the same key in a plain object and is still unequal, because equality
  // requires a DocumentoEntity.
  it.each([
    [new DocumentoEntity({ id: '1', chave: CHAVE }), new DocumentoEntity({ id: '2', chave: CHAVE, numero: 9 }), true],
    [new DocumentoEntity({ id: '1', chave: CHAVE }), new DocumentoEntity({ id: '1', chave: 'outra' }), false],
    [new DocumentoEntity({ chave: CHAVE }), { chave: CHAVE }, false],
  ])('equality by access key: %#', (a, b, igual) => {
    expect(a.equals(b)).toBe(igual);
  });

  // Dropping the first digit leaves 43 characters, one short, so the name is null.
  it.each([
    [CHAVE, `${CHAVE}.pdf`],
    [null, null],
    ['../../x', null],
    [CHAVE.slice(1), null],
  ])('the PDF of key %j is named %j', (chave, nome) => {
    expect(new DocumentoEntity({ chave }).pdf).toBe(nome);
  });
});
