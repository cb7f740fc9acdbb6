/*
 * Draws SenhaPage and re-exports its bindings' registration as `binding`.
 */
import { SenhaPage } from '../presentation/pages/senha/senha_page';
export { registerSenhaBindings as binding } from '../bindings/senha_bindings';

export default function SenhaRoute() {
  return <SenhaPage />;
}
