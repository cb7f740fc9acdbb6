import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { DocumentosController } from '../presentation/controllers/documentos_controller';

/**
 * Test builds only: opens the XML viewer of a document the list holds, the way the PDF
 * viewer's "Visualizar XML" does, for end-to-end runs of a build without that viewer.
 */
export function installTestShortcuts(): void {
  (window as unknown as { __abrirXml: (chave: string) => boolean }).__abrirXml = (chave) => {
    const documento = Get.maybeFind(DocumentosController)?.documentos.find((d) => d.chave === chave);
    if (!documento) return false;
    void Nav.toNamedChecked('/xml', documento);
    return true;
  };
}
