/*
 * Shows the failures of a key import in the shared alert dialog, one block per key with its error
 * text. The opener passes the list in and returns the dialog's handle, so the caller can wait for
 * it to close.
 */
import { Box, Typography } from '@mui/material';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { AlertDialogOvra } from '../../components/dialogs/alert_dialog_ovra';
import type { ErroImportacao } from '../../controllers/tab_importar_controller';

/** The keys of a batch that failed, each with its error. */
export function ErrosImportacaoDialog({ erros }: { erros: readonly ErroImportacao[] }) {
  // Sets both wording and height: one error gives "Erro" and 150px, while any other count gives
  // "Erros" and 30vh with scrolling.
  const um = erros.length === 1;
  const conteudo = (
    <Box component="ul" sx={{ width: '90vw', maxWidth: '100%', height: um ? 150 : '30vh', overflowY: 'auto', m: 0, p: 0, listStyle: 'none', userSelect: 'text' }}>
      {erros.map((e, i) => (
        <Box component="li" key={i} sx={{ mb: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>Chave:</Typography>
          <Typography sx={{ wordBreak: 'break-all' }}>{e.chave}</Typography>
          <Typography sx={{ fontWeight: 700 }}>Erro:</Typography>
          <Typography color="error">{e.erro}</Typography>
        </Box>
      ))}
    </Box>
  );
  return <AlertDialogOvra titulo={um ? 'Erro' : 'Erros'} descricao="" mostrarAjuda conteudo={conteudo} />;
}

// Nav.dialog receives this component rather than the alert inside it, so the alert's dialog
// settings are repeated here.
ErrosImportacaoDialog.dialogProps = AlertDialogOvra.dialogProps;

export function abrirErrosImportacao(erros: readonly ErroImportacao[]): RouteHandle {
  return Nav.dialog(<ErrosImportacaoDialog erros={erros} />);
}
