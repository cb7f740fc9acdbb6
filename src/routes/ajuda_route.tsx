/*
 * Pairs the manuals page with its binding, so one import loads both.
 */
import { ManuaisPage } from '../presentation/pages/ajuda/manuais_page';
export { registerAjudaBindings as binding } from '../bindings/ajuda_bindings';

export default function AjudaRoute() {
  return <ManuaisPage />;
}
