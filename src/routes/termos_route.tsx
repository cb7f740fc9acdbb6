/*
 * Draws TermosPage and re-exports its bindings' registration as `binding`.
 */
import { TermosPage } from '../presentation/pages/ajuda/termos_page';
export { registerAjudaBindings as binding } from '../bindings/ajuda_bindings';

export default function TermosRoute() {
  return <TermosPage />;
}
