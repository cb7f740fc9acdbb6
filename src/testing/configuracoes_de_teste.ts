import { MemoryColorScheme } from '../platform/color_scheme';
import { MemoryPreferences } from '../platform/preferences';
import { ConfiguracoesController, type ConfiguracoesDeps } from '../presentation/controllers/configuracoes_controller';

/** Settings dependencies that do nothing: a test gives what it needs of them on top. */
export const DEPS_NEUTRAS_CONFIGURACOES: Omit<ConfiguracoesDeps, 'preferences' | 'colorScheme'> = {
  permissoes: () => undefined,
  marcadorAtivo: () => undefined,
  definirTema: () => undefined,
  usuarioId: () => null,
  emailExclusao: () => undefined,
  excluirConta: () => undefined,
  dialogoCodigo: () => null,
  sair: async () => undefined,
};

/** A settings controller on fresh preferences and a light system scheme, doing nothing but what the test gives. */
export function configuracoesDeTeste(deps: Partial<ConfiguracoesDeps> = {}): ConfiguracoesController {
  return new ConfiguracoesController({
    preferences: new MemoryPreferences(),
    colorScheme: new MemoryColorScheme(false),
    ...DEPS_NEUTRAS_CONFIGURACOES,
    ...deps,
  });
}
