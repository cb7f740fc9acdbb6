/*
 * Builds the import screen's chain the first time its controller is looked up: a client goes into
 * the data source, that into the repository, that into the use case, and the use case into the
 * controller. The three middle layers are registered as permanent, so they can outlive the
 * controller that caused them to be built. Session values and most platform services are passed as
 * closures that search the registry on each call, so they follow later changes.
 */
import { Client } from '../core/client/client';
import { ClientHolder } from '../core/client/client_holder';
import { ResponseCache } from '../core/client/response_cache';
import { ImportarArquivoRemoteDataSource } from '../data/datasources/importar_arquivo_remote_data_source';
import { ImportarArquivoRemoteDataSourceImpl } from '../data/datasources/importar_arquivo_remote_data_source_impl';
import type { MensagemLinhas, RespostaLinhas } from '../data/datasources/linhas_importacao';
import { ImportarArquivoRepositoryImpl } from '../data/repositories/importar_arquivo_repository_impl';
import { ImportarArquivoRepository } from '../domain/repositories/importar_arquivo_repository';
import { ImportarArquivo } from '../domain/usecases/importar_arquivo';
import { Get } from '../framework/registry';
import { ImportacaoWorkersToken, type BackgroundWorkers } from '../platform/background_worker';
import { ClipboardToken, type Clipboard } from '../platform/clipboard';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { FilePickerToken, type FilePicker } from '../platform/file_picker';
import { ZipReaderToken, type ZipReader } from '../platform/zip_reader';
import { ImportarArquivoController } from '../presentation/controllers/importar_arquivo_controller';
import { abrirImportarArquivoModal } from '../presentation/pages/importar/importar_arquivo_modal';
import { AuthService } from '../services/auth_service';
import { MonitorPerfService } from '../services/monitor_perf_service';
import { Network } from '../services/network';

/**
 * The import screen's chain. The controller is a factory: each visit of the screen
 * gets a fresh one, removed with the screen.
 */
export function registerImportarBindings(): void {
  Get.lazyPut(
    ImportarArquivoController,
    () => {
      // The client holder must be registered before the controller is first looked up. It receives
      // the two classes themselves, not instances.
      const client = Get.find(ClientHolder).from({ Client, ResponseCache });
      const fonte = Get.put(
        ImportarArquivoRemoteDataSource,
        () =>
          new ImportarArquivoRemoteDataSourceImpl(client, {
            monitor: Get.find(MonitorPerfService),
            // Read on each call because the data source is permanent and the signed-in company may
            // change during its life.
            cnpjEmpresa: () => Get.find(AuthService).empresa?.cnpj ?? '',
            // With no Network registered, the data source is told it is online.
            online: () => Get.maybeFind(Network)?.isConnected ?? true,
            // The message and answer types are written by hand and must match the declaration of
            // importacaoWorkers in PlatformFaces.
            linhas: () => Get.find<BackgroundWorkers<MensagemLinhas, RespostaLinhas>>(ImportacaoWorkersToken),
          }),
        { permanent: true },
      );
      // Unlike the controller's closures, the crash reporter is looked up while the repository is
      // being built, so it must already be there.
      const repo = Get.put(ImportarArquivoRepository, () => new ImportarArquivoRepositoryImpl(fonte, Get.find<CrashReporter>(CrashReporterToken)), { permanent: true });
      const importar = Get.put(ImportarArquivo, () => new ImportarArquivo(repo), { permanent: true });
      return new ImportarArquivoController({
        importarArquivo: () => importar,
        filePicker: () => Get.find<FilePicker>(FilePickerToken),
        zipReader: () => Get.find<ZipReader>(ZipReaderToken),
        clipboard: () => Get.find<Clipboard>(ClipboardToken),
        abrirDetalhes: abrirImportarArquivoModal,
      });
    },
    { fenix: true },
  );
}
