/*
 * Wires the key import's controller to file picking, PDF rendering, barcode reading and the other
 * controllers, and hands out its two dialogs. The services are passed as functions that look them
 * up when called, so registering the controller needs none of them to exist yet. Dialogs obtained
 * through dialogosImportarChaves come with the controller already registered.
 */
import { Get } from '../framework/registry';
import { BarcodeReaderToken, type BarcodeReader } from '../platform/barcode';
import { FilePickerToken, type FilePicker } from '../platform/file_picker';
import { loadPage, PdfRendererToken, type PdfRenderer } from '../platform/pdf';
import { TempDirectoryToken, type TempDirectory } from '../platform/temp_directory';
import { ConsultasController } from '../presentation/controllers/consultas_controller';
import { DocumentosController } from '../presentation/controllers/documentos_controller';
import { TabImportarController } from '../presentation/controllers/tab_importar_controller';
import { abrirChavesDeAcesso, abrirDialogoImportar } from '../presentation/pages/importar_chaves/dialogo_importar';
import { telasImportar } from '../presentation/pages/importar_chaves/telas_importar';


/** The key import's controller, created on first use and removed with the screen it was created on. */
export function registerImportarChavesBindings(): void {
  Get.lazyPut(
    TabImportarController,
    () =>
      new TabImportarController({
        consultas: () => Get.find(ConsultasController),
        escolher: async (accept) => {
          // Only the first picked file counts; an empty selection leaves arquivo undefined and the
          // answer is null. The copy keeps the name but is given no MIME type.
          const [arquivo] = await Get.find<FilePicker>(FilePickerToken).pickFiles({ accept });
          return arquivo ? new File([(await arquivo.bytes()) as Uint8Array<ArrayBuffer>], arquivo.name) : null;
        },
        primeiraPagina: async (pdf) => {
          // The document stays open until page 1 has loaded, which is why the return inside the
          // try awaits.
          const documento = await Get.find<PdfRenderer>(PdfRendererToken).open(pdf);
          try {
            return await loadPage(documento, 1);
          } finally {
            // Not awaited and with its failure swallowed, so closing the document neither delays
            // the page nor hides an error from loadPage.
            void documento.destroy().catch(() => undefined);
          }
        },
        tempDirectory: async () => Get.find<TempDirectory>(TempDirectoryToken),
        lerCodigos: (imagem) => Get.find<BarcodeReader>(BarcodeReaderToken).ler(imagem),
        // Without a documents controller there is no list to refresh, and the caller gets a
        // promise already resolved.
        recarregarDocumentos: () => Get.maybeFind(DocumentosController)?.reload() ?? Promise.resolve(),
        telas: telasImportar,
      }),
    { fenix: true },
  );
}

/**
 * The key import's dialogs, their controller registered first. Their code travels with this
 * binding: one file, fetched when the import is first asked for.
 */
export function dialogosImportarChaves() {
  registerImportarChavesBindings();
  return { abrirDialogoImportar, abrirChavesDeAcesso };
}
