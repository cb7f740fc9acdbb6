/*
 * Wraps the companies page as the route's default export.
 */
import { EmpresaPage } from './empresa_page';

export default function EmpresaRoute() {
  return <EmpresaPage />;
}
