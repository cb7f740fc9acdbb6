import type { TelasMarcador } from '../controllers/marcadores_controller';

/** The tag views, each loaded on first use so the home screen's code stays small. */
export const telasMarcador: TelasMarcador = {
  editor: async (marcador) => (await import('./dialogs/adicionar_marcador_dialog')).mostrarAdicionarMarcadorDialog(marcador),
  info: async (retorno) => (await import('./dialogs/marcador_info_dialog')).mostrarMarcadorInfoDialog(retorno),
  remover: async (o) => (await import('./dialogs/remover_marcador_dialog')).mostrarRemoverMarcadorDialog(o),
  folha: async (documentos) => (await import('./dialogs/marcadores_modal')).mostrarMarcadoresModal(documentos),
};
