/*
 * Registers the help factories on module load, then renders the manuals page.
 */
import { registerAjudaFactories } from '../../../bindings/ajuda_bindings';
import { ManuaisPage } from './manuais_page';

registerAjudaFactories();

export default function AjudaRoute() {
  return <ManuaisPage />;
}
