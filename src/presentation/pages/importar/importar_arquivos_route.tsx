/*
 * Registers the import dependencies at module load, before the page looks up its controller.
 */
import { registerImportarDependencies } from '../../../bindings/importar_bindings';
import { ImportarArquivosPage } from './importar_arquivos_page';

registerImportarDependencies();

export default function ImportarArquivosRoute() {
  return <ImportarArquivosPage />;
}
