/*
 * Draws ImportarArquivosPage and re-exports the registration of its bindings as `binding`.
 */
import { ImportarArquivosPage } from '../presentation/pages/importar/importar_arquivos_page';
export { registerImportarBindings as binding } from '../bindings/importar_bindings';

export default function ImportarArquivosRoute() {
  return <ImportarArquivosPage />;
}
