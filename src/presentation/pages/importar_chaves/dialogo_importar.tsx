/*
 * Offers the ways of importing documents and hands each choice to the shared controller. While the
 * choice dialog is open the controller holds its handle, since the import buttons don't close the
 * dialog themselves. A second entry point skips the choice and goes straight to typing keys. Both
 * openers settle only when their dialog's result does, so a caller can await them.
 */
import { Edit, Image, PictureAsPdf } from '@mui/icons-material';
import { Button, DialogActions, DialogContent, DialogTitle, Stack } from '@mui/material';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { TabImportarController } from '../../controllers/tab_importar_controller';

/** The three ways of bringing keys in: a picture, a PDF's first page, or typed keys. */
export function DialogoImportar({ controller }: { controller: TabImportarController }) {
  // Used by "Fechar" alone; the other buttons only start work in the controller and leave the
  // dialog as it is.
  const fechar = useFecharDialogo();
  return (
    <>
      <DialogTitle>Importar documentos</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5}>
          <Button fullWidth variant="contained" startIcon={<Image />} onClick={() => void controller.carregarImagem()}>
            Carregar Imagem
          </Button>
          <Button fullWidth variant="contained" startIcon={<PictureAsPdf />} onClick={() => void controller.carregarArquivo()}>
            Carregar PDF
          </Button>
          <Button fullWidth variant="contained" startIcon={<Edit />} onClick={() => controller.digitarChaveAcesso()}>
            Chaves de Acesso
          </Button>
        </Stack>
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => fechar()}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
}

DialogoImportar.dialogProps = { fullWidth: true, maxWidth: 'xs' } as const;

/** Opens the choice dialog (a tap outside closes it); settles when it closes. */
export async function abrirDialogoImportar(): Promise<void> {
  const controller = Get.find(TabImportarController);
  const handle = Nav.dialog(<DialogoImportar controller={controller} />, { barrierDismissible: true });
  // Handed over before the wait, so the controller has the handle for the whole time the dialog is
  // open. It is cleared after the result settles, so that no handle to a closed dialog remains.
  controller.setDialogoImportar(handle);
  await handle.result;
  controller.setDialogoImportar(null);
}

/** The typed-key dialog straight away, without the choice. */
export async function abrirChavesDeAcesso(): Promise<void> {
  // digitarChaveAcesso returns a handle at once; waiting on its result makes this settle when that
  // dialog closes.
  await Get.find(TabImportarController).digitarChaveAcesso().result;
}
