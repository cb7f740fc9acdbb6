/*
 * Draws one row for an organisation with two separate press targets: the row calls `onTap` and the
 * star calls `onPadrao`. It keeps no state of its own, so both callbacks leave the change to the
 * owner, and the star is redrawn once the observed record changes.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, IconButton, ListItem, ListItemButton, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Utils } from '../../../core/utils/utils';
import type { OrganizacaoEntity } from '../../../domain/entities/organizacao_entity';
import { Avatar } from '../base/avatar';
import { cores } from '../../../core/theme/cores';

export interface TileOrganizacaoProps {
  readonly organizacao: OrganizacaoEntity;
  readonly onTap: () => void;
  /**
   * Fired by the star, which sits in the row's `secondaryAction`, beside the row's button and not
   * inside it, so pressing the star does not fire `onTap` as well.
   */
  readonly onPadrao: () => void;
  /** Background of the row; none for an organisation other than the session's. */
  readonly cor?: string;
}

/** One organisation: its avatar, name and CNPJ, and the star of the default organisation. */
// An observer: the star follows the record's default flag.
export const TileOrganizacao = observer(function TileOrganizacao({ organizacao, onTap, onPadrao, cor }: TileOrganizacaoProps) {
  const theme = useTheme();
  const nome = organizacao.razaoSocial ?? '';
  // The strict comparison turns an absent flag into false, so `aria-pressed` gets a real boolean
  // and the hollow star is drawn.
  const padrao = organizacao.padrao === true;
  // `cor` does two jobs: it paints the row and, when not empty, sets `aria-current`. A colour
  // passed for decoration alone would announce the row as the current one.
  return (
    <ListItem
      disablePadding
      sx={{ bgcolor: cor, transition: 'background-color 200ms' }}
      secondaryAction={
        <IconButton edge="end" aria-label="Organização padrão" aria-pressed={padrao} onClick={onPadrao} sx={{ width: 48, height: 48 }}>
          {padrao ? <Star sx={{ color: cores.alerta }} /> : <StarBorder sx={{ color: theme.palette.action.active }} />}
        </IconButton>
      }
    >
      <ListItemButton onClick={onTap} sx={{ gap: 2, py: 1, pr: 9 }} aria-current={cor ? 'true' : undefined}>
        <Avatar razaoSocial={nome} image={organizacao.logotipo} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 500 }}>
            {nome}
          </Typography>
          <Typography sx={{ fontSize: 11, lineHeight: 1.8, color: theme.palette.action.active }}>
            {Utils.formatarCNPJCFP(organizacao.cnpj ?? '')}
          </Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
});
