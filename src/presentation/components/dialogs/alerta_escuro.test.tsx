// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Themes } from '../../../core/theme/themes';
import { montarNavegador, nomesDaPilha } from '../../../testing/nav_harness';
import { Mensagens } from '../../helpers/mensagens';

describe('the dark alert', () => {
  it('draws its frame and text dark, and closes like the shared alert', () => {
    montarNavegador();
    act(() => void Mensagens.alerta({ titulo: '', descricao: 'Chave de Acesso inválida!', mostrarAjuda: false }, { escuro: true }));
    const dialogo = screen.getByRole('alertdialog', { name: 'Chave de Acesso inválida!' });
    const papel = dialogo.closest('.MuiPaper-root') ?? dialogo;
    // The dark theme's paper, though the app runs in the light one.
    expect(getComputedStyle(papel).backgroundColor.toLowerCase()).toBe(Themes.dark.palette.background.paper.toLowerCase());
    const antes = nomesDaPilha().length;
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    expect(nomesDaPilha().length).toBe(antes - 1);
  });

  afterEach(() => {
    vi.doUnmock('@mui/material/styles');
    vi.resetModules();
  });

  // Loaded with the first route: building the dark theme there would cost every start.
  it('builds the dark theme only when its frame is first asked for', async () => {
    vi.resetModules();
    const criados: string[] = [];
    vi.doMock('@mui/material/styles', async (original) => {
      const m = await original<typeof import('@mui/material/styles')>();
      return {
        ...m,
        createTheme: (...args: Parameters<typeof m.createTheme>) => {
          const t = m.createTheme(...args);
          criados.push(t.palette.mode);
          return t;
        },
      };
    });
    const { AlertaEscuro } = await import('./alerta_escuro');
    await import('./dialogos_ovra');
    expect(criados).toEqual([]);
    const quadro = (AlertaEscuro as unknown as { dialogProps: { slotProps: { paper: { sx: { bgcolor: string } } } } }).dialogProps;
    expect(criados).toEqual(['dark']);
    expect(quadro.slotProps.paper.sx.bgcolor).toBe((await import('../../../core/theme/themes')).Themes.dark.palette.background.paper);
    expect(criados).toEqual(['dark']);
  });
});
