/*
 * Checks the pure functions behind the tagging sheet without rendering it. One test covers the
 * starting state of each tag over several documents. The others walk through successive taps and
 * check after each whether anything differs from the start.
 */
import { describe, expect, it } from 'vitest';
import { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { MarcadorEntity } from '../../../domain/entities/marcador_entity';
import { estadosIniciais, mudouAlgum, proximoEstado } from './marcadores_modal';

const tag = (nome: string, id = nome) => new MarcadorEntity({ id, nome });
/**
 * The id is built from the tag names; documents refer to tags by name, not by id.
 */
const doc = (...marcadores: string[]) => new DocumentoEntity({ id: marcadores.join('+'), marcadores });

describe('the tagging sheet\'s states', () => {
  it('a tag is ticked on every document, mixed on some, unticked on none; one row per name', () => {
    // X is on one document of two (null), Y on both (true) and Z on none (false). The second X has
    // another id but the same name, so it adds no row.
    const estados = estadosIniciais([tag('X'), tag('Y'), tag('Z'), tag('X', 'x2')], [doc('X', 'Y'), doc('Y')]);
    expect([...estados]).toEqual([
      ['X', null],
      ['Y', true],
      ['Z', false],
    ]);
  });

  it.each<[string, boolean | null, Array<boolean | null>, boolean[]]>([
    ['mixed cycles off, on, mixed', null, [false, true, null], [true, true, false]],
    ['ticked toggles off and on', true, [false, true], [true, false]],
    ['unticked toggles on and off', false, [true, false], [true, false]],
  ])('%s, and "APLICAR" follows', (_, inicial, passos, habilitado) => {
    const iniciais = new Map([['X', inicial]]);
    let atual: boolean | null = inicial;
    passos.forEach((esperado, i) => {
      atual = proximoEstado(inicial, atual);
      expect(atual).toBe(esperado);
      // Compared with the start, not with the previous tap: coming back to the initial state gives
      // false again.
      expect(mudouAlgum(iniciais, new Map([['X', atual]]))).toBe(habilitado[i]);
    });
  });
});
