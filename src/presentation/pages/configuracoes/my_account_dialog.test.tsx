// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { UsuarioEntity } from '../../../domain/entities/usuario_entity';
import { Nav } from '../../../framework/navigator';
import { MemoryPreferences } from '../../../platform/preferences';
import { AuthService } from '../../../services/auth_service';
import { montarNavegador, nomesDaPilha } from '../../../testing/nav_harness';
import { abrirMyAccountDialog } from './my_account_dialog';

/**
 * Opens the dialog over '/home' for a signed-in user. The deletion callback does nothing, as no
 * test here confirms a deletion.
 */
function abrir(tema: 'light' | 'dark') {
  montarNavegador({ tema, pilha: ['/home'] });
  const auth = new AuthService(new MemoryPreferences());
  runInAction(() => (auth.usuario = new UsuarioEntity({ nome: 'Ana Souza', email: 'ana@exemplo.com' })));
  act(() => void abrirMyAccountDialog(auth, () => undefined));
}

describe('MyAccountDialog', () => {
  it('"Fechar" closes it', () => {
    abrir('light');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Fechar' })));
    expect(nomesDaPilha()).toEqual(['/home']);
  });

  // The second value is the tema argument expected by the help centre: the dialog passes mode !==
  // 'dark', so 'light' gives true and 'dark' gives false.
  it.each([
    ['light', true],
    ['dark', false],
  ] as const)('"Central de Ajuda" in the %s theme closes it and opens the help centre', (tema, claro) => {
    abrir(tema);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Central de Ajuda' })));
    // The dialog closes before the help centre opens, so its entry must not remain between the two
    // pages.
    expect(nomesDaPilha()).toEqual(['/home', '/ajuda']);
    expect(Nav.arguments).toEqual({ link: null, tema: claro });
  });
});
