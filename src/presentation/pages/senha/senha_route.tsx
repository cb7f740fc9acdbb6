/*
 * Runs the senha bindings at module load, then renders the page.
 */
import { registerSenhaFactory } from '../../../bindings/senha_factory';
import { SenhaPage } from './senha_page';

registerSenhaFactory();

export default function SenhaRoute() {
  return <SenhaPage />;
}
