// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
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
});
