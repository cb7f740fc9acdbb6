import ExpandMore from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { NovidadeEntity } from '../../../domain/entities/novidade_entity';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import type { DialogFrame } from '../../components/route_overlay';
import { cores } from '../../../core/theme/cores';

/**
 * Badge backgrounds: an improvement in the brand's orange-red, any other kind in green.
 * The brand's FF3D03 and the material 4CAF50 reach only 3.5:1 and 2.8:1 under white
 * 12-point text, so deeper shades of both hues are drawn.
 */
export const CORES_TIPO = { melhoria: cores.marcaTexto, outro: cores.sucesso } as const;

export const corDoTipo = (tipo: string | null): string => (tipo === 'Melhoria' ? CORES_TIPO.melhoria : CORES_TIPO.outro);

export interface NovidadesDialogProps {
  readonly novidades: readonly NovidadeEntity[];
  readonly onFechar: () => void;
}

const ESPACO = { pl: '16px', pt: '5px', pr: '20px', pb: '5px' } as const;

function Nota({ nota }: { nota: NovidadeEntity }) {
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ ...ESPACO, alignItems: 'flex-start' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '5px' }}>
          <Box component="span" data-tipo sx={{ bgcolor: corDoTipo(nota.tipo), color: cores.branco, fontSize: 12, px: 1, py: '2px', borderRadius: 1 }}>
            {nota.tipo ?? ''}
          </Box>
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {nota.titulo ?? ''}
          </Typography>
          <Typography component="span" data-data sx={{ fontSize: 12, minHeight: '1.2em' }}>
            {nota.dataDisponibilizacao ?? ''}
          </Typography>
        </Box>
      </AccordionSummary>
      {/* Plain text, never markup: the service's HTML was turned into text before it got here. */}
      <AccordionDetails sx={{ ...ESPACO, whiteSpace: 'pre-line' }}>
        <Typography>{nota.descricao}</Typography>
      </AccordionDetails>
    </Accordion>
  );
}

/** The release notes, each an expandable row; only "Fechar" closes it. */
export function NovidadesDialog({ novidades, onFechar }: NovidadesDialogProps) {
  return (
    <>
      <DialogTitle>Novidades</DialogTitle>
      <DialogContent sx={{ height: 500, px: '8px' }}>
        <Box component="ul" aria-label="Notas de versão" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {novidades.map((n, i) => (
            <li key={`${n.id ?? ''}-${i}`}>
              <Nota nota={n} />
            </li>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={onFechar}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
}

NovidadesDialog.dialogProps = { fullWidth: true, maxWidth: 'sm' } satisfies DialogFrame['dialogProps'];

/** Neither the back key nor a tap outside closes it. */
export function abrirNovidadesDialog(props: NovidadesDialogProps): RouteHandle {
  return Nav.dialog(<NovidadesDialog {...props} />, { barrierDismissible: false });
}
