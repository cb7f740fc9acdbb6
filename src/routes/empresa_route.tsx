/*
 * Draws EmpresaPage without props; the module exports no `binding`.
 */
import { EmpresaPage } from '../presentation/pages/empresa/empresa_page';

export default function EmpresaRoute() {
  return <EmpresaPage />;
}
