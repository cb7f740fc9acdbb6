/*
 * Gives the history page a default export that takes no props.
 */
import { HistoricoPage } from './historico_page';

export default function HistoricoRoute() {
  return <HistoricoPage />;
}
