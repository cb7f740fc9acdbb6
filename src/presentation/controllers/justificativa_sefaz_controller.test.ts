/*
 * Checks the justification's length rule on its own, then the form that applies it. The form
 * starts silent, shows its message after typing or a send attempt, and on a valid send closes
 * itself before opening the result dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ArgumentosEvento } from './evento_controller';
import { JustificativaSefazController, validarJustificativa } from './justificativa_sefaz_controller';

function montar() {
  const resultado = vi.fn<(a: ArgumentosEvento) => void>();
  const fecharDialogo = vi.fn();
  const descartarEvento = vi.fn();
  const aoEnviado = vi.fn();
  const c = new JustificativaSefazController(
    { codigo: 210240, chaves: ['1'.repeat(44)], aoEnviado },
    { dialogos: { justificativa: vi.fn(), resultado }, fecharDialogo, descartarEvento },
  );
  // Run by hand, since nothing else starts the controller here. It copies the keys and discards
  // the event's registration, so `descartarEvento` already has its one call when a test begins.
  c.onInit();
  return { c, resultado, fecharDialogo, descartarEvento, aoEnviado };
}

describe('the justification', () => {
  // Blanks are trimmed only to detect an empty text; the length counts them. So 20 blanks are
  // refused, while 1 + 13 + 1 = 15 characters pass.
  it.each([
    ['empty', '', 'Obrigatório'],
    ['only blanks', ' '.repeat(20), 'Obrigatório'],
    ['14 characters', 'a'.repeat(14), 'Mínimo 15 caracteres'],
    ['13 characters between blanks, 15 as typed', ` ${'a'.repeat(13)} `, null],
    ['15 characters with "ç" and "ã"', 'Não há serviço.', null],
    ['255 characters', 'a'.repeat(255), null],
  ])('%s gives %s', (_caso, texto, erro) => {
    expect(validarJustificativa(texto)).toBe(erro);
  });

  it('shows its message only once typed in or sent', () => {
    const { c } = montar();
    expect(c.erro).toBeNull();
    c.digitar('curta');
    expect(c.erro).toBe('Mínimo 15 caracteres');
  });

  it('keeps at most 255 characters', () => {
    const { c } = montar();
    c.digitar('x'.repeat(300));
    expect(c.justificativa).toHaveLength(255);
  });

  it('an invalid form stays open and opens nothing', () => {
    const { c, resultado, fecharDialogo } = montar();
    c.enviar();
    expect(c.erro).toBe('Obrigatório');
    expect([resultado.mock.calls.length, fecharDialogo.mock.calls.length]).toEqual([0, 0]);
  });

  it('a valid form closes and opens the result dialog once, with the text as typed', () => {
    const { c, resultado, fecharDialogo, descartarEvento, aoEnviado } = montar();
    expect(descartarEvento).toHaveBeenCalledOnce();
    c.digitar('  Mercadoria não entregue  ');
    c.enviar();
    // The spy leaves the form usable after the first send, so only the controller's own flag holds
    // back this second press.
    c.enviar();
    expect(fecharDialogo).toHaveBeenCalledOnce();
    expect(resultado.mock.calls).toEqual([[{ codigo: 210240, chaves: ['1'.repeat(44)], justificativa: '  Mercadoria não entregue  ', aoEnviado }]]);
  });
});
