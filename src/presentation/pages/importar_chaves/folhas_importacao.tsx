/*
 * Shows two slim bottom sheets, one for a key lookup in progress and one for an error message.
 * Each opener returns the route handle straight away instead of waiting, so the caller can go on
 * working and decide when the sheet goes.
 */
import { Warning } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { cores } from '../../../core/theme/cores';

function ConsultandoChaveSheet() {
  const fechar = useFecharDialogo();
  return (
    <Box sx={{ height: 50, px: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', bgcolor: 'background.paper' }}>
      <Typography sx={{ fontSize: 18 }}>Consultando Chave</Typography>
      <Button
        onClick={() => {
          // The sheet is closed before navigating, so the close applies to it and not to the
          // history page opened on top.
          fechar();
          void Nav.toNamedChecked('/historico');
        }}
        sx={{ fontSize: 18, fontWeight: 700 }}
      >
        Visualizar
      </Button>
    </Box>
  );
}

/**
 * Has no button of its own. The alert role makes screen readers announce the message without
 * moving the focus.
 */
function ErroSheet({ mensagem }: { mensagem: string }) {
  return (
    <Box role="alert" sx={{ height: 50, px: 2, display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: cores.erroFundo, color: cores.branco }}>
      <Warning sx={{ color: cores.branco }} />
      <Typography sx={{ fontSize: 16, color: cores.branco }}>{mensagem}</Typography>
    </Box>
  );
}

/** "Consultando Chave" with "Visualizar", which opens the history; a tap outside leaves it. */
export function abrirConsultandoChave(): RouteHandle {
  return Nav.bottomSheet(<ConsultandoChaveSheet />, { barrierDismissible: false });
}

/** The red message sheet; its opener closes it. */
export function abrirErroSheet(mensagem: string): RouteHandle {
  // Since a tap outside doesn't dismiss it, the caller needs to keep this handle to close the
  // sheet.
  return Nav.bottomSheet(<ErroSheet mensagem={mensagem} />, { barrierDismissible: false });
}
