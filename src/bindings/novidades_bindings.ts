/*
 * Registers the release notes' controller together with the data source, repository and use case
 * beneath it, all built when the controller is first looked up. Unlike the import screen's chain,
 * none of these layers is marked permanent. The dialog's code stays out of this module and is
 * fetched when the notes are to be shown.
 */
import { Client } from '../core/client/client';
import { ClientHolder } from '../core/client/client_holder';
import { ResponseCache } from '../core/client/response_cache';
import { NovidadeRemoteDatasource } from '../data/datasources/novidade_remote_datasource';
import { NovidadeRemoteDatasourceImpl } from '../data/datasources/novidade_remote_datasource_impl';
import { NovidadeRepositoryImpl } from '../data/repositories/novidade_repository_impl';
import { NovidadeRepository } from '../domain/repositories/novidade_repository';
import { NovidadeUsecase } from '../domain/usecases/novidade_usecase';
import { TokenApiKelvoUseCase } from '../domain/usecases/token_api_kelvo_use_case';
import { Get } from '../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { NovidadesController } from '../presentation/controllers/novidades_controller';
import { MonitorPerfService } from '../services/monitor_perf_service';

/** The release notes' controller, re-created for each home screen; its dialog loads when first opened. */
export function registerNovidadesBindings(): void {
  Get.lazyPut(
    NovidadesController,
    () => {
      const client = Get.find(ClientHolder).from({ Client, ResponseCache });
      // The monitor must exist by now, while the crash reporter is looked up on demand and may be
      // absent.
      const fonte = Get.put(
        NovidadeRemoteDatasource,
        () => new NovidadeRemoteDatasourceImpl(client, true, Get.find(MonitorPerfService), () => Get.maybeFind<CrashReporter>(CrashReporterToken)),
      );
      const repo = Get.put(NovidadeRepository, () => new NovidadeRepositoryImpl(fonte, Get.find<CrashReporter>(CrashReporterToken)));
      Get.put(NovidadeUsecase, () => new NovidadeUsecase(repo));
      return new NovidadesController({
        tokenApiKelvo: () => Get.find(TokenApiKelvoUseCase),
        // Looked up by class on each call, which relies on the registration just above.
        novidade: () => Get.find(NovidadeUsecase),
        abrirDialogo: async (novidades, onFechar) => {
          // The dialog opens only once its module has loaded; if loading fails, the returned
          // promise rejects and nothing opens.
          const { abrirNovidadesDialog } = await import('../presentation/pages/novidades/novidades_dialog');
          return abrirNovidadesDialog({ novidades, onFechar });
        },
      });
    },
    { fenix: true },
  );
}
