/*
 * Connects the PDF viewer's controller to navigation, sharing, file actions and the document list.
 * The controller takes its document from the current route's arguments and reaches nearly
 * everything else through closures run on demand.
 */
import { DocumentoEntity } from '../domain/entities/documento_entity';
import { DownloadPdf } from '../domain/usecases/download_pdf';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { FileActionsToken, type FileActions } from '../platform/file_actions';
import { LandscapeToken, type Landscape } from '../platform/landscape';
import { PdfRendererToken, type PdfRenderer } from '../platform/pdf';
import { ShareToken, type Share } from '../platform/share';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { PdfController } from '../presentation/controllers/pdf_controller';
import { PermissoesController } from '../presentation/controllers/permissoes_controller';
import { TempPath } from '../services/temp_path';

/** The viewer's factory. It ships with the viewer's code, which loads on demand. */
export function registerPdfBindings(): void {
  Get.lazyPut(
    PdfController,
    () => {
      // Read while the controller is being built, so the first lookup must happen when the
      // viewer's own route is current. Any argument that is not a DocumentoEntity is replaced by
      // an empty one.
      const argumento = Nav.arguments;
      // Found once, since the state and its change listener must come from the same object.
      const landscape = Get.find<Landscape>(LandscapeToken);
      return new PdfController(argumento instanceof DocumentoEntity ? argumento : new DocumentoEntity(), {
        downloadPdf: () => Get.find(DownloadPdf),
        renderer: () => Get.find<PdfRenderer>(PdfRendererToken),
        share: () => Get.find<Share>(ShareToken),
        arquivos: () => Get.find<FileActions>(FileActionsToken),
        permissoes: () => {
          // Read afresh on each call; a permission that is missing or null counts as refused.
          const p = Get.find(PermissoesController).permissoes;
          return { download: p.download === true, downloadXmlPdf: p.downloadXmlPdf === true };
        },
        paisagem: () => landscape.isLandscape,
        observarOrientacao: (aoMudar) => landscape.onChange(aoMudar),
        modalVinculados: (documento) => void Get.find(DocumentosController).modalVinculados(documento),
        vizualizarXml: (documento) => void Nav.toNamedChecked('/xml', documento),
        rotaAtual: () => Nav.currentPage?.id ?? null,
        fecharRota: (id) => Nav.removeRoute(id, undefined),
        descartar: async (arquivo) => (await Get.find(TempPath).getDirectory()).delete(arquivo.nome),
        abrirViewer: (documento) => {
          // Duplicates are allowed so that a viewer can open another one on top of itself.
          const fechada = Nav.toNamed('/pdf', documento, { preventDuplicates: false });
          // The id is read after navigating and is null if the current page is not the viewer. It
          // is what fecharRota needs to remove that exact route.
          return { id: Nav.currentPage?.name === '/pdf' ? Nav.currentPage.id : null, fechada };
        },
      });
    },
    { fenix: true },
  );
}
