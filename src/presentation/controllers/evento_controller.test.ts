/*
 * Checks that an event code picks exactly one dialog: 210240 and 610110 go to the justification,
 * the other three to the result, and calling abrir again after onReady opens nothing more.
 */
import { expect, it, vi } from 'vitest';
import { EventoController } from './evento_controller';

it.each([
  [210210, 'resultado'],
  [210200, 'resultado'],
  [210220, 'resultado'],
  [210240, 'justificativa'],
  [610110, 'justificativa'],
] as const)('the event %i opens the %s dialog, once', (codigo, dialogo) => {
  const dialogos = { justificativa: vi.fn(), resultado: vi.fn() };
  const c = new EventoController(codigo, ['1'.repeat(44)], dialogos);
  c.onReady();
  c.abrir();
  expect(dialogos[dialogo].mock.calls).toEqual([[{ codigo, chaves: ['1'.repeat(44)], aoEnviado: undefined }]]);
  expect(dialogos[dialogo === 'resultado' ? 'justificativa' : 'resultado']).not.toHaveBeenCalled();
});
