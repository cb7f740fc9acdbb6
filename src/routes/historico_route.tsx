/*
 * Draws HistoricoPage without props; the module exports no `binding`.
 */
import { HistoricoPage } from '../presentation/pages/historico/historico_page';

export default function HistoricoRoute() {
  return <HistoricoPage />;
}
