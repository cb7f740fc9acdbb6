// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarcadorEntity } from '../../../domain/entities/marcador_entity';
import { RetornoApiEntity } from '../../../domain/entities/retorno_api_entity';
import { right } from '../../../framework/either';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import { AdicionarMarcadorDialog, comitarPendentes, mascaraCfop, validarCfop, validarNome } from './adicionar_marcador_dialog';

// Each test registers a controller and may leave routes open, and both live outside the rendered
// tree. Clearing them here keeps the next test from finding the previous test's controller or
// dialog.
afterEach(() => {
  cleanup();
  Get.delete(MarcadoresController, undefined, true);
  // Loops over a copy of the stack, so removing a route cannot make the loop skip the next one.
  for (const r of [...Nav.stack]) Nav.removeRoute(r.id, undefined);
  vi.useRealTimers();
});

/**
 * Builds a real MarcadoresController over fake use cases that all succeed, so the tests exercise
 * its actual rules. Only the fake for new tags records what it receives, which is how a test tells
 * a save from a blocked one. Call it before rendering: the dialog looks the controller up while
 * mounting.
 */
function controlador() {
  const cadastrados: MarcadorEntity[] = [];
  const nada = { call: async () => right(new RetornoApiEntity('200', '', 'Sucesso')) };
  const c = new MarcadoresController({
    carregarMarcadores: () => ({ call: async () => right([]) }),
    cadastrarMarcador: () => ({
      call: async (m: MarcadorEntity) => {
        cadastrados.push(m);
        return right(new RetornoApiEntity('201', 'ok', 'Sucesso'));
      },
    }),
    alterarMarcador: () => nada,
    excluirMarcador: () => nada,
    limparMarcador: () => nada,
    atualizarMarcador: () => nada,
    removerMarcador: () => nada,
    buscarUsuarios: () => ({ call: async () => right([]) }),
    documentos: () => undefined,
    idUsuario: () => '1',
    online: () => true,
    telas: { editor: vi.fn(), info: vi.fn(), remover: vi.fn(), folha: vi.fn() },
  });
  Get.put(MarcadoresController, () => c);
  return { c, cadastrados };
}

describe('the editor\'s rules', () => {
  // The limit is on length alone: 'A' has one character and falls short of two, while 'AB' just
  // reaches it.
  it.each<[string, string | null]>([
    ['', 'Obrigatório'],
    ['A', 'Mínimo 2 caracteres'],
    ['AB', null],
  ])('the name %j gives %j', (nome, erro) => expect(validarNome(nome)).toBe(erro));

  // An empty CFOP passes because the filter is optional; '512' fails with three digits.
  it.each<[string, string | null]>([
    ['', null],
    ['512', 'CFOP inválido'],
    ['5102', null],
  ])('the CFOP %j gives %j', (cfop, erro) => expect(validarCfop(cfop)).toBe(erro));

  it('a CFOP takes four digits at most', () => expect(mascaraCfop('51029')).toBe('5102'));

  // The refused recipient sits between two valid texts, so this also shows that the loop goes on
  // after an error: the CFOP behind it still becomes a chip and its text is emptied.
  it('pending texts: a valid one becomes a chip, an invalid one stays and blocks', () => {
    const { c } = controlador();
    const pendentes = { emitentes: '12.345.678/0001-95', destinatarios: '529.982.2', transportadores: '', cfops: '5102' };
    expect(comitarPendentes(c, pendentes)).toBe(false);
    expect([c.emitentes, c.destinatarios, c.cfops]).toEqual([['12.345.678/0001-95'], [], ['5102']]);
    expect(pendentes).toEqual({ emitentes: '', destinatarios: '529.982.2', transportadores: '', cfops: '' });
  });
});

describe('AdicionarMarcadorDialog', () => {
  const nome = () => screen.getByRole('textbox', { name: 'Nome' }) as HTMLInputElement;

  // Three blanks would satisfy the two-character minimum, so the trim has to come before the
  // validation. The error is awaited because the form is validated in an effect, after the redraw.
  it('a name of blanks is trimmed and refused; nothing is sent', async () => {
    const { cadastrados } = controlador();
    render(<AdicionarMarcadorDialog />);
    fireEvent.change(nome(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(nome().value).toBe('');
    expect(await screen.findByText('Obrigatório')).toBeTruthy();
    expect(cadastrados).toEqual([]);
  });

  // One letter is too short for the preview, which falls back to the default name. The dialog's
  // heading shows the same words, hence the lookup by test id.
  it('a short name confirmed on "Filtros" goes back to "Geral" and shows its error there', async () => {
    const { c, cadastrados } = controlador();
    render(<AdicionarMarcadorDialog />);
    fireEvent.change(nome(), { target: { value: 'A' } });
    expect(screen.getByTestId('marcador-preview').textContent).toBe('Novo Marcador');
    fireEvent.click(screen.getByRole('tab', { name: 'Filtros' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(c.tabIndex).toBe(0);
    expect(await screen.findByText('Mínimo 2 caracteres')).toBeTruthy();
    expect(cadastrados).toEqual([]);
  });

  // Covers both ways a typed text is committed: the issuer by switching to "Geral", the carrier by
  // the confirmation itself. The chip shows the masked number, while the saved tag carries digits
  // only.
  it('a CNPJ typed on "Filtros" but not added is saved with the tag, and survives a trip to "Geral"', async () => {
    const { cadastrados } = controlador();
    render(<AdicionarMarcadorDialog />);
    fireEvent.change(nome(), { target: { value: ' Fiscal ' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Filtros' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Emitente' }), { target: { value: '12345678000195' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Geral' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Filtros' }));
    expect(screen.getByText('12.345.678/0001-95')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Transportador' }), { target: { value: '52998224725' } });
    // The async act lets the pending promises of the save settle before the recorded tags are
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    expect(cadastrados.map((m) => [m.nome, m.emitenteCnpj, m.transportadorCnpj])).toEqual([['Fiscal', ['12345678000195'], ['52998224725']]]);
  });

  // Seven digits are an incomplete CPF. The text must stay in its field, masked as 529.982.2, so
  // the user can finish it.
  it('an invalid CPF left typed blocks the save and shows its error', async () => {
    const { cadastrados } = controlador();
    render(<AdicionarMarcadorDialog />);
    fireEvent.change(nome(), { target: { value: 'Fiscal' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Filtros' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Destinatário' }), { target: { value: '5299822' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('CPF inválido')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Destinatário' }) as HTMLInputElement).value).toBe('529.982.2');
    expect(cadastrados).toEqual([]);
  });
});
