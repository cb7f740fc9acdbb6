/*
 * Draws CadastroPage and re-exports its bindings' registration under the name `binding`.
 */
import { CadastroPage } from '../presentation/pages/cadastro/cadastro_page';
export { registerCadastroBindings as binding } from '../bindings/cadastro_bindings';

export default function CadastroRoute() {
  return <CadastroPage />;
}
