/*
 * Renders one event's progress and its outcome. A controller is made when the dialog mounts, from
 * the route's id and the event's arguments, and this observer component redraws as the
 * controller's loading state, counts and message change. While it loads, a bar and "Cancelar" are
 * shown; on an error the company and the counts give way to the controller's message; in other
 * states the three counts are drawn as rows. The buttons hand their clicks to the controller,
 * which got a callback for removing this route.
 */
import { Box, DialogActions, DialogContent, DialogTitle, LinearProgress, List, ListItem, ListItemAvatar, ListItemText, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Utils } from '../../../core/utils/utils';
import { LoadingStatus } from '../../../domain/helpers/loading_status';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import type { DialogFrame } from '../../components/route_overlay';
import type { ArgumentosEvento } from '../../controllers/evento_controller';
import { cores } from '../../../core/theme/cores';
import type { ControladoresEvento } from './dialogos_evento';

// The badges' hues, in shades deep enough for their white numbers to read (WCAG AA).
const COR_SELECIONADOS = cores.contadorVerde;
const COR_ENVIADOS = cores.contadorAzulEnviados;
const COR_REJEITADOS = cores.contadorCinza;

/**
 * `numero` is text and not a number, so that a caller can pass "…" for a count that is not final.
 */
function Linha({ cor, numero, titulo, subtitulo }: { cor: string; numero: string; titulo: string; subtitulo: string }) {
  return (
    <ListItem dense disableGutters>
      <ListItemAvatar>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: cor,
            color: cores.branco,
            fontSize: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {numero}
        </Box>
      </ListItemAvatar>
      <ListItemText primary={titulo} secondary={subtitulo} />
    </ListItem>
  );
}

/**
 * The three properties work together: without `nowrap` a long company name would wrap instead of
 * ending in an ellipsis. `as const` keeps the literal types that `sx` expects after the spread.
 */
const reticente = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Sends the event and shows how many documents were selected, sent and rejected. */
export const EventoSefazDialog = observer(function EventoSefazDialog({ args, controladores }: { args: ArgumentosEvento; controladores: ControladoresEvento }) {
  const route = useRoute();
  // The initializer form of `useState` keeps one controller for the life of the dialog; calling
  // the factory in the render body would make a new one on each redraw. It also means that later
  // changes to `args` are not picked up.
  const [c] = useState(() => {
    // The id is captured here so that the callback removes this very route, even if another one
    // has been opened above it by then. Outside a route the id falls back to 0.
    const id = route?.id ?? 0;
    return controladores.criarEventoSefazController(id, args, () => Nav.removeRoute(id, undefined));
  });
  const erro = c.loading === LoadingStatus.error;
  const carregando = c.loading === LoadingStatus.loading;
  const empresa = c.empresa;
  // After "Cancelar" the answer is still awaited: its counts are not final yet.
  const parcial = (n: number) => (c.aguardando ? '…' : String(n));
  // The 4px box stays when the bar goes, so the title below does not jump. "Selecionados" does not
  // pass through `parcial`: while the answer is awaited its number stays readable and the other
  // two rows show "…".
  return (
    <>
      <Box sx={{ height: 4 }}>{carregando && <LinearProgress aria-label="Enviando evento" />}</Box>
      <DialogTitle id="titulo-evento" sx={{ pt: '26px', fontSize: 22, textAlign: 'center' }}>
        {c.titulo}
      </DialogTitle>
      {!erro && (
        <Box sx={{ px: 3, textAlign: 'center' }}>
          <Typography sx={{ fontSize: 12, ...reticente }}>{empresa?.nome ?? ''}</Typography>
          <Typography sx={{ fontSize: 12, ...reticente }}>[{Utils.formatarCNPJCFP(empresa?.cnpj ?? '')}]</Typography>
        </Box>
      )}
      <DialogContent sx={{ width: '100%' }} aria-live="polite">
        {erro ? (
          <Typography role="alert">{c.mensagem}</Typography>
        ) : (
          <List dense disablePadding>
            <Linha cor={COR_SELECIONADOS} numero={String(c.selecionados)} titulo="Selecionados" subtitulo="Documentos selecionados" />
            <Linha cor={COR_ENVIADOS} numero={parcial(c.enviados)} titulo="Enviados" subtitulo="Documentos enviados" />
            <Linha cor={COR_REJEITADOS} numero={parcial(c.rejeitados)} titulo="Rejeitados" subtitulo="Documentos rejeitados" />
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => c.centralDeAjuda()}>Central de Ajuda</BotaoDialogo>
        {carregando && <BotaoDialogo onClick={() => c.ocultarProgresso()}>Cancelar</BotaoDialogo>}
        <BotaoDialogo onClick={() => void c.fechar()}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
});

// The cast is needed because the type `observer` returns has no `dialogProps`. The id must stay
// equal to the one on the DialogTitle, or the dialog loses its accessible name.
(EventoSefazDialog as DialogFrame).dialogProps = { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'titulo-evento' };
