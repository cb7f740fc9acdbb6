/*
 * Calls the sign-up registration on import, before the page can render.
 */
import { registerCadastroFactory } from '../../../bindings/cadastro_factory';
import { CadastroPage } from './cadastro_page';

registerCadastroFactory();

export default function CadastroRoute() {
  return <CadastroPage />;
}
