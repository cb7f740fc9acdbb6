/*
 * Draws LeitorPage with two functions passed in: one makes the camera tab's controller, the other
 * loads the key import dialog's code on demand.
 */
import { criarTabCamera } from '../bindings/leitor_bindings';
import { Get } from '../framework/registry';
import { CrashReporterToken, type CrashReporter } from '../platform/crash_reporting';
import { comCodigo } from '../presentation/helpers/codigo_sob_demanda';
import { LeitorPage } from '../presentation/pages/leitor/leitor_page';
import { reportNonFatal } from '../services/error_reporting';

/**
 * A failed load or opening is reported as non-fatal and goes no further, so the caller cannot tell
 * it from success.
 */
async function abrirImportar(): Promise<void> {
  try {
    await comCodigo(() => import('../bindings/importar_chaves_bindings'), (m) => m.dialogosImportarChaves().abrirDialogoImportar());
  } catch (e) {
    reportNonFatal(Get.maybeFind<CrashReporter>(CrashReporterToken), e);
  }
}

/** "/leitor": the code reader, its camera tab's controller made by the bindings. */
export default function LeitorRoute() {
  return <LeitorPage criarController={criarTabCamera} abrirImportar={abrirImportar} />;
}
