/*
 * Checks the picking rules and the header text of the linked-documents sheet as plain functions,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { alternarVinculado, tituloVinculados } from './mdfe_modal';

/**
 * Only 'Ok' counts as downloaded, so the default leaves the document free to be picked.
 */
const v = (id: string, chave: string | null, download = 'Pendente') => new DocumentoEntity({ id, chave, download });

describe('picking linked documents', () => {
  it('documents without a key are told apart by id', () => {
    // Both keys are null, so the ids alone must keep the second from being taken for the first.
    const [a, b] = [v('7', null), v('8', null)];
    const um = alternarVinculado([], a);
    expect(um).toEqual([a]);
    expect(alternarVinculado(um, b).map((d) => d.id)).toEqual(['7', '8']);
    expect(alternarVinculado(alternarVinculado(um, b), a).map((d) => d.id)).toEqual(['8']);
  });

  it.each([
    ['a pending document is picked', [], v('1', 'K1'), ['1']],
    ['a picked one is dropped', [v('1', 'K1')], v('1', 'K1'), []],
    ['a downloaded one is never picked', [], v('2', 'K2', 'Ok'), []],
  ])('%s', (_n, antes, alvo, depois) => {
    expect(alternarVinculado(antes, alvo).map((d) => d.id)).toEqual(depois);
  });

  it.each([
    [0, '0 documentos vinculados'],
    [1, '1 documento vinculado'],
    [3, '3 documentos vinculados'],
  ])('header for %i', (n, texto) => {
    // Zero takes the plural, like 3.
    expect(tituloVinculados(n)).toBe(texto);
  });
});
