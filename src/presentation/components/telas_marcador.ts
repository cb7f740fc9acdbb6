import type { TelasMarcador } from '../controllers/marcadores_controller';

const editor = () => import('./dialogs/adicionar_marcador_dialog');
const info = () => import('./dialogs/marcador_info_dialog');
const remover = () => import('./dialogs/remover_marcador_dialog');
const folha = () => import('./dialogs/marcadores_modal');

/** The tag views, each loaded on first use so the home screen's code stays small. */
export const telasMarcador: TelasMarcador = {
  editor: async (marcador) => (await editor()).abrirAdicionarMarcadorDialog(marcador),
  info: async (retorno) => (await info()).abrirMarcadorInfoDialog(retorno),
  remover: async (o) => (await remover()).abrirRemoverMarcadorDialog(o),
  folha: async (documentos) => (await folha()).abrirMarcadoresModal(documentos),
};

/** Fetches the tag views ahead of use, so they open when the connection has dropped since start-up. */
export function preloadTelasMarcador(): Promise<unknown> {
  return Promise.all([editor(), info(), remover(), folha()]);
}
