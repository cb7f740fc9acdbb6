import type { ConfiguracoesDeps } from '../presentation/controllers/configuracoes_controller';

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
