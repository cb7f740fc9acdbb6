import { Nav, type HistoryPort } from '../framework/navigator';
import { Get } from '../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { reportNonFatal } from '../services/error_reporting';
import { AppPages } from './app_pages';

/**
 * Binds the navigator to the app's route table and its bindings; a name asked for without a
 * page is recorded as non-fatal.
 */
export function attachAppRoutes(history: HistoryPort): void {
  Nav.attach(
    history,
    AppPages.routes,
    { onUnknownRoute: (name) => reportNonFatal(Get.maybeFind<CrashReporter>(CrashReporterToken), new Error(`Rota sem página: ${name}`)) },
  );
}
