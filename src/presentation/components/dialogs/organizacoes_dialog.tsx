/*
 * Shows who is signed in and lets that user move the session to another organisation. A tap on a
 * row passes the chosen organisation and the current session's id to the controller, along with a
 * callback that takes this dialog down. The list is reloaded by pulling it, or with a button when
 * it is empty. The component is an observer, so it redraws when observable values it has read
 * change.
 */
import { Box, Button, DialogContent, Divider, List, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { OrganizacoesController } from '../../controllers/organizacoes_controller';
import { Avatar } from '../base/avatar';
import { Cores } from '../base/cores';
import { PullToRefresh } from '../base/pull_to_refresh';
import type { DialogFrame } from '../route_overlay';
import { TileOrganizacao } from './tile_organizacao';
import { useFecharDialogo } from './use_fechar_dialogo';
import { cores } from '../../../core/theme/cores';

/**
 * Shared by the heading and the frame's `aria-labelledby`. The two must match for the dialog to be
 * announced by the user's name.
 */
const TITULO_ID = 'organizacoes-dialog-titulo';

/** The signed-in user and the user's organisations; a row switches the session to its organisation. */
export const OrganizacoesDialog = observer(function OrganizacoesDialog() {
  const [controller] = useState(() => Get.find(OrganizacoesController));
  const [auth] = useState(() => Get.find(AuthService));
  const fechar = useFecharDialogo();
  // The route this dialog is shown in, needed to remove exactly this one later. It may be absent,
  // hence the `?.` where it is read.
  const rota = useRoute();
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const usuario = auth.usuario;

  const tocar = (idRow: string | null) => {
    // A missing organisation becomes an empty string, as a null row id does below, so the two
    // compare as equal.
    const idSessao = auth.organizacao?.id ?? '';
    const organizacao = controller.organizacoes.find((o) => o.id === idRow);
    // Stops when the row's organisation is no longer in the list, or when it is the session's own.
    // With session 'a', a tap on 'a' does nothing and a tap on 'b' goes on.
    if (!organizacao || idSessao === (idRow ?? '')) return;
    // Read before the switch begins, so the callback is tied to this dialog whatever is on top of
    // the stack by then.
    const id = rota?.id;
    void controller.selecionarOrganizacao(organizacao, idSessao, () => {
      // The user may have closed the dialog by the time the callback runs, hence the check.
      // Removing by id leaves a route opened above it in place.
      if (id != null && Nav.isOpen(id)) Nav.removeRoute(id, undefined);
    });
  };

  // The empty state sits outside `PullToRefresh`, so its button is the way to try again there.
  // Both paths make the same `load` call.
  const lista =
    controller.count > 0 ? (
      <PullToRefresh onRefresh={() => controller.load({ showLoading: true })}>
        <List disablePadding sx={{ maxHeight: '100%', overflowY: 'auto' }}>
          {controller.organizacoes.map((o, i) => (
            <Fragment key={o.id ?? `i${i}`}>
              {i > 0 && <Divider component="li" aria-hidden sx={{ borderBottomWidth: 0 }} />}
              <TileOrganizacao
                organizacao={o}
                cor={controller.getSelectedColor(o, escuro)}
                onTap={() => tocar(o.id)}
                onPadrao={() => (controller.padrao = o)}
              />
            </Fragment>
          ))}
        </List>
      </PullToRefresh>
    ) : (
      <Box sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}>
        <Typography sx={{ color: escuro ? cores.cinzaLinha : cores.grafite }}>Não há dados disponíveis</Typography>
        <Button
          onClick={() => void controller.load({ showLoading: true })}
          sx={{ minHeight: 48, color: Cores.textoDestaque(theme.palette.mode), fontWeight: 600 }}
        >
          Atualizar Lista
        </Button>
      </Box>
    );

  // A flex child does not normally shrink below its content. `minHeight: 0` here and on the list's
  // box lifts that, so a long list scrolls while the user's details and the terms link stay in
  // view.
  return (
    <DialogContent sx={{ p: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, pt: 3, pb: 2, px: 2 }}>
        <Avatar razaoSocial={usuario?.nome ?? ''} diametro={64} />
        <Typography id={TITULO_ID} component="h2" sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
          {usuario?.nome ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 300, textAlign: 'center', wordBreak: 'break-word' }}>{usuario?.email ?? ''}</Typography>
      </Box>
      <Divider />
      <Box sx={{ flex: '0 1 auto', minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>{lista}</Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <Button
          onClick={() => {
            // The dialog closes first, so it does not stay open over the terms page.
            fechar();
            void Nav.toNamedChecked('/termos');
          }}
          sx={{ fontSize: 12, minHeight: 48, color: Cores.textoDestaque(theme.palette.mode), textTransform: 'none' }}
        >
          Termo de Uso e Contrato de Licença
        </Button>
      </Box>
    </DialogContent>
  );
});

/**
 * The 30 px taken off the width and height are the 15 px margins of both sides. In a 400 px wide
 * window the paper is 370 px wide, and from 590 px on it stays at 560.
 */
const frame: DialogFrame['dialogProps'] = {
  fullWidth: true,
  'aria-labelledby': TITULO_ID,
  slotProps: { paper: { sx: { m: '15px', width: 'calc(100% - 30px)', maxWidth: 560, maxHeight: 'calc(100% - 30px)' } } },
};

/** Opens the dialog; a tap outside closes it. */
export function abrirOrganizacoesDialog(): RouteHandle {
  return Nav.dialog(<OrganizacoesDialog />);
}

// The type that `observer` returns declares neither property, so they are added to the finished
// component here, as the module loads and before anything can open it.
Object.assign(OrganizacoesDialog, { dialogProps: frame, show: abrirOrganizacoesDialog });
