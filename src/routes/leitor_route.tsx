import { criarTabCamera } from '../bindings/leitor_bindings';
import { comCodigo } from '../presentation/helpers/codigo_sob_demanda';
import { LeitorPage } from '../presentation/pages/leitor/leitor_page';

async function abrirImportar(): Promise<void> {
  await comCodigo(() => import('../bindings/importar_chaves_bindings'), (m) => m.dialogosImportarChaves().abrirDialogoImportar());
}

/** "/leitor": the code reader, its camera tab's controller made by the bindings. */
export default function LeitorRoute() {
  return <LeitorPage criarController={criarTabCamera} abrirImportar={abrirImportar} />;
}
