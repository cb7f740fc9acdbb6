/*
 * Bundles the functions that open the key import's screens into the one object the import
 * controller works with. Its entries are openers from the neighbouring modules, except success,
 * which is built here as a snackbar whose button leads to the history.
 */
import { Nav } from '../../../framework/navigator';
import { EstilosMensagem } from '../../components/dialogs/estilo_mensagem';
import type { TelasImportar } from '../../controllers/tab_importar_controller';
import { cortarImagem } from './cortar_imagem_dialog';
import { abrirErrosImportacao } from './erros_importacao_dialog';
import { abrirConsultandoChave, abrirErroSheet } from './folhas_importacao';
import { abrirImportarPorChave } from './importar_por_chave_dialog';
import { cores } from '../../../core/theme/cores';

function snackbarVisualizar(texto: string): void {
  Nav.snackbar(texto, { duration: 5000 });
  const entry = Nav.snackbars[Nav.snackbars.length - 1];
  // The styling is tied to the snackbar's id, so this must directly follow the call above, while
  // the new snackbar is still last in the list.
  EstilosMensagem.marcar(entry.id, {
    tipo: 'acao',
    rotulo: 'Visualizar',
    // The brand orange reaches only 3.7:1 on the snackbar's grey; this lighter one 4.8:1.
    corAcao: cores.laranjaProfundoClaro,
    aoTocar: () => {
      // The loop walks a copy, because dismissing can change the list being read.
      for (const s of [...Nav.snackbars]) {
        Nav.dismissSnackbar(s.id);
        EstilosMensagem.esquecer(s.id);
      }
      void Nav.toNamedChecked('/historico');
    },
  });
}

/** The import's dialogs, sheets and cropper. */
export const telasImportar: TelasImportar = {
  porChave: abrirImportarPorChave,
  erros: abrirErrosImportacao,
  cortar: cortarImagem,
  consultando: abrirConsultandoChave,
  erro: abrirErroSheet,
  sucesso: snackbarVisualizar,
};
