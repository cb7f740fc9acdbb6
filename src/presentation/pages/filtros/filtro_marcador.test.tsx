// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarcadorEntity } from '../../../domain/entities/marcador_entity';
import type { MarcadorRef } from '../../controllers/marcador_ativo';
import { FiltroMarcador } from './filtro_marcador';

/**
 * The one loaded tag. "Arquivados", used below, is left out on purpose to stand for a tag that the
 * list lacks.
 */
const urgente = new MarcadorEntity({ id: '1', nome: 'Urgente', cor: 0xffffffff, background: 0xffe53935 });

describe('the tag filter', () => {
  it.each<[string, MarcadorRef, string]>([
    ['no tag', { nome: '' }, 'Todos'],
    ['a loaded tag', { nome: 'Urgente' }, 'Urgente'],
    ['a tag the loaded list lacks', { nome: 'Arquivados' }, 'Arquivados'],
  ])('with %s shows it', (_, valor, texto) => {
    render(<FiltroMarcador marcadores={[urgente]} valor={valor} onChanged={() => undefined} />);
    // The closed select shows the text of the option matching its value; with no matching option
    // it would be blank, which is what the third case guards against.
    expect(screen.getByRole('combobox').textContent).toBe(texto);
  });

  it('a working tag the list lacks is offered as itself and can be left for "Todos"', () => {
    const onChanged = vi.fn();
    const fora = { nome: 'Arquivados' };
    render(<FiltroMarcador marcadores={[urgente]} valor={fora} onChanged={onChanged} />);
    // The Material UI select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const opcoes = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(opcoes.map((o) => o.textContent)).toEqual(['Todos', 'Urgente', 'Arquivados']);
    fireEvent.click(opcoes[0]!);
    // Only the name is compared, because an empty name is what means "no tag".
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ nome: '' }));
  });
});
