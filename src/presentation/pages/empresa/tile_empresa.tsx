import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, IconButton, ListItem, ListItemButton, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Utils } from '../../../core/utils/utils';
import type { EmpresaEntity } from '../../../domain/entities/empresa_entity';
import { Avatar } from '../../components/base/avatar';
import { cores } from '../../../core/theme/cores';

export interface TileEmpresaProps {
  readonly empresa: EmpresaEntity;
  readonly onTap: () => void;
  readonly onPadrao: () => void;
  /** Background of the row; none for a company other than the session's. */
  readonly cor?: string;
}

// The grey #8E8E93 reads at only about 3:1 on white; shades of it that pass 4.5:1 on every background of the row.
const CINZA = { claro: cores.cinzaTextoClaro, escuro: cores.cinzaTextoEscuro } as const;

const vazio = (s: string | null | undefined): boolean => s == null || s === '';

/** One company: its avatar, name, CNPJ and city, and the star of the default company. */
// An observer: the star follows the record's default flag.
export const TileEmpresa = observer(function TileEmpresa({ empresa, onTap, onPadrao, cor }: TileEmpresaProps) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const cinza = escuro ? CINZA.escuro : CINZA.claro;
  const nome = empresa.nome ?? '';
  const local = `${vazio(empresa.cidade) ? 'Não informado' : empresa.cidade} - ${vazio(empresa.uf) ? 'UF' : empresa.uf}`;
  const padrao = empresa.padrao === true;
  return (
    <ListItem
      disablePadding
      sx={{ bgcolor: cor }}
      secondaryAction={
        <IconButton
          edge="end"
          aria-label="Empresa padrão"
          aria-pressed={padrao}
          onClick={onPadrao}
          sx={{ width: 48, height: 48 }}
        >
          {padrao ? <Star sx={{ color: cores.alerta }} /> : <StarBorder sx={{ color: theme.palette.action.active }} />}
        </IconButton>
      }
    >
      <ListItemButton onClick={onTap} sx={{ gap: 2, py: 1.25, pr: 9 }} aria-current={cor ? 'true' : undefined}>
        <Avatar razaoSocial={nome} image={empresa.logotipo} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 500 }}>
            {nome}
          </Typography>
          <Typography sx={{ fontSize: 11, color: cinza }}>{Utils.formatarCNPJCFP(empresa.cnpj ?? '')}</Typography>
          <Typography sx={{ fontSize: 11, color: cinza }}>{local}</Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
});
