/*
 * Draws one collapsible card of the drawer as a controlled accordion: it keeps no open state of
 * its own and shows whatever `expandido` says. A tap on the header only reports the wanted state
 * through `onExpansionChanged`, and the card moves once the owner passes a new `expandido`. An
 * open card stands out by its paper background, its shadow and the highlight colour on icon, title
 * and arrow.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { Cores } from '../../components/base/cores';
import { cores } from '../../../core/theme/cores';

export interface ExpansionTileWidgetProps {
  readonly titulo: string;
  readonly subtitulo: string;
  readonly icone: ReactNode;
  /** Open now; the home controller keeps which section is open. */
  readonly expandido: boolean;
  readonly itens: ReactNode;
  /**
   * Receives the state the tap asks for, not the present one: a tap on an open card passes false.
   * A parent that ignores the call leaves the card as it was.
   */
  readonly onExpansionChanged: (expandido: boolean) => void;
}

/** A section of the drawer: a card that opens to show its entries. */
export function ExpansionTileWidget({ titulo, subtitulo, icone, expandido, itens, onExpansionChanged }: ExpansionTileWidgetProps) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  // Shown only while the card is open; closed, icon and arrow take the theme's active-action
  // colour instead.
  const destaque = Cores.textoDestaque(theme.palette.mode);
  return (
    <Accordion
      expanded={expandido}
      onChange={(_, aberto) => onExpansionChanged(aberto)}
      disableGutters
      elevation={expandido ? 2 : 0}
      slotProps={{ transition: { timeout: 200 } }}
      sx={{
        mx: 1,
        my: 0.5,
        borderRadius: '8px !important',
        bgcolor: expandido ? 'background.paper' : escuro ? cores.fundoEscuro : cores.superficieRealce,
        backgroundImage: 'none',
        boxShadow: expandido ? `0 1px 4px ${escuro ? cores.cinza800 : cores.cinza400}` : 'none',
        transition: 'background-color 200ms, box-shadow 200ms',
        '&::before': { display: 'none' },
      }}
    >
      <AccordionSummary expandIcon={<ExpandMore sx={{ color: expandido ? destaque : theme.palette.action.active }} />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ display: 'flex', color: expandido ? destaque : theme.palette.action.active }}>{icone}</Box>
          <Box>
            <Typography component="span" sx={{ display: 'block', fontSize: 13, fontWeight: 500, color: expandido ? destaque : 'text.primary' }}>
              {titulo}
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 12, color: theme.palette.action.active }}>
              {subtitulo}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: 1 }}>{itens}</AccordionDetails>
    </Accordion>
  );
}
