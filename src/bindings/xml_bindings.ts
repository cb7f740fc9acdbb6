/*
 * Registers how to build the XML viewer's controller without building it yet. Registry lookups are
 * wrapped in functions, so a service is fetched when the controller calls for it and not when the
 * bindings are registered. The worker helper is the exception: it is created once, when the module
 * loads, and the same instance goes to each controller.
 */
import { DownloadXml } from '../domain/usecases/download_xml';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { ClipboardToken, type Clipboard } from '../platform/clipboard';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { FileSaverToken, type FileSaver } from '../platform/file_saver';
import { ShareToken, type Share } from '../platform/share';
import { XmlController } from '../presentation/controllers/xml_controller';
import { ProcessadorXmlWorker } from '../presentation/helpers/processador_xml';
import { reportNonFatal } from '../services/error_reporting';
import { TempPath } from '../services/temp_path';

// One worker for every viewer opened in the run.
const processador = new ProcessadorXmlWorker();

/** The XML viewer's controller, made anew for each viewer; it ships with the viewer's code. */
export function registerXmlBindings(): void {
  Get.lazyPut(
    XmlController,
    () =>
      new XmlController({
        downloadXml: () => Get.find(DownloadXml),
        tempDirectory: () => Get.find(TempPath).getDirectory(),
        processador,
        clipboard: () => Get.find<Clipboard>(ClipboardToken),
        share: () => Get.find<Share>(ShareToken),
        fileSaver: () => Get.find<FileSaver>(FileSaverToken),
        reportar: (e) => reportNonFatal(Get.find<CrashReporter>(CrashReporterToken), e),
        // With no current page this gives null, not undefined, so the controller has one value for
        // having no route.
        rotaAtual: () => Nav.currentPage?.id ?? null,
        fecharRota: (id) => Nav.removeRoute(id, undefined),
      }),
    { fenix: true },
  );
}
