/*
 * Draws ConfiguracoesPage and re-exports the registration of its bindings as `binding`.
 */
import { ConfiguracoesPage } from '../presentation/pages/configuracoes/configuracoes_page';
export { registerConfiguracoesBindings as binding } from '../bindings/configuracoes_bindings';

export default function ConfiguracoesRoute() {
  return <ConfiguracoesPage />;
}
