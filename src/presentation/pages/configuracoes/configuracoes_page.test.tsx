// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UsuarioEntity } from '../../../domain/entities/usuario_entity';
import { Get } from '../../../framework/registry';
import { MemoryColorScheme } from '../../../platform/color_scheme';
import { MemoryPreferences } from '../../../platform/preferences';
import { AuthService } from '../../../services/auth_service';
import { DEPS_NEUTRAS_CONFIGURACOES } from '../../../testing/configuracoes_de_teste';
import { montarNavegador } from '../../../testing/nav_harness';
import { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { ConfiguracoesPage } from './configuracoes_page';

/**
 * Renders the page with in-memory preferences and colour scheme over a stack that holds "/home".
 * Both registrations must come before the render, because the page looks them up on its first one.
 */
function montar(usuario: UsuarioEntity | null) {
  montarNavegador({ pilha: ['/home'] });
  const auth = Get.put(AuthService, () => new AuthService(new MemoryPreferences()));
  Get.put(
    ConfiguracoesController,
    () =>
      new ConfiguracoesController({
        preferences: new MemoryPreferences(),
        colorScheme: new MemoryColorScheme(false),
        ...DEPS_NEUTRAS_CONFIGURACOES,
        // A function rather than a value, so the user assigned after this registration is still
        // seen. The fallback covers both no user and a user without an id.
        usuarioId: () => auth.usuario?.id ?? null,
      }),
  );
  // The change is made inside an action, as MobX expects for observable state, and before the
  // render, so the first drawing already has the user.
  runInAction(() => (auth.usuario = usuario));
  render(<ConfiguracoesPage />);
}

// The registry is shared between tests; removing both entries lets the next one start with its own
// service and user.
afterEach(() => {
  Get.delete(ConfiguracoesController, undefined, true);
  Get.delete(AuthService, undefined, true);
});

describe('the user row', () => {
  it('without a user reads "Usuário" with no e-mail, and opens nothing', () => {
    montar(null);
    const linha = screen.getByText('Usuário').closest('li')!;
    // The avatar's letter and the name; no e-mail line.
    expect(linha.textContent).toBe('UUsuário');
    // Without a user the row is a plain box, so it holds neither a button element nor the button
    // role.
    expect(linha.querySelector('[role="button"], button')).toBeNull();
  });

  it('with a user shows the name and the e-mail, and opens "Minha Conta"', () => {
    montar(new UsuarioEntity({ nome: 'Ana Souza', email: 'ana@exemplo.com' }));
    const linha = screen.getByRole('button', { name: /Ana Souza/ });
    expect(linha.textContent).toContain('ana@exemplo.com');
    // Wrapped in act so that the renders the click sets off are finished before the dialog is
    // looked up.
    act(() => void fireEvent.click(linha));
    expect(screen.getByRole('dialog', { name: 'Minha Conta' }).textContent).toContain('ana@exemplo.com');
  });
});
