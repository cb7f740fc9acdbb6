/*
 * Registers the help factories on module load, then renders the terms page.
 */
import { registerAjudaFactories } from '../../../bindings/ajuda_bindings';
import { TermosPage } from './termos_page';

registerAjudaFactories();

export default function TermosRoute() {
  return <TermosPage />;
}
