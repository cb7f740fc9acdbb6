/*
 * Draws the drawer's top band from the session held by `AuthService`: the company's avatar, name
 * and e-mail, plus the user's avatar as a button. Being an observer, it redraws when the
 * observable session fields it reads change. Height, shadow and the button's action come from the
 * owner, so scrolling is not tracked here.
 */
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../framework/registry';
import { AuthService } from '../../services/auth_service';
import { Avatar } from './base/avatar';
import { cores } from '../../core/theme/cores';

export interface HeaderDelegateProps {
  /** The action of the user's avatar. */
  readonly onTap: () => void;
  /**
   * The full height of the band; it does not shrink in a flex column, so the owner must leave room
   * for both avatars and the two text lines.
   */
  readonly altura: number;
  /** The drawer has scrolled by 16 or more: the header casts its shadow. */
  readonly elevado?: boolean;
}

/** The drawer's pinned header: the session's company and the signed-in user. */
export const HeaderDelegate = observer(function HeaderDelegate({ onTap, altura, elevado = false }: HeaderDelegateProps) {
  // Resolved once on the first render; the company and the user are read from it again on each
  // render, so a change of session shows without a new lookup.
  const [auth] = useState(() => Get.find(AuthService));
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const empresa = auth.empresa;
  const usuario = auth.usuario;
  const nomeEmpresa = empresa?.nome ?? '';
  // An empty company e-mail counts as missing, hence the truthiness test: with '' for the company
  // and a@b for the user, a@b is shown. With neither, the line is empty.
  const email = empresa?.email ? empresa.email : (usuario?.email ?? '');
  // The automatic bottom margin of the avatar row takes up the spare height, which keeps the
  // avatars at the top and the two texts at the bottom.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: altura,
        flexShrink: 0,
        // Pinned over the scrolling entries: the dark theme's 54 % black is laid on the drawer's own colour.
        background: escuro ? `linear-gradient(rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0.54)), ${cores.fundoEscuro}` : cores.azulMarinho,
        color: cores.branco,
        borderTopRightRadius: 16,
        boxShadow: elevado ? 4 : 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        p: 2,
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', mb: 'auto' }}>
        <Avatar razaoSocial={nomeEmpresa} image={empresa?.logotipo} diametro={72} fontSize={36} />
        <ButtonBase
          onClick={onTap}
          aria-label="Organizações"
          sx={{ borderRadius: '50%', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Avatar razaoSocial={usuario?.nome ?? ''} diametro={40} fontSize={20} />
        </ButtonBase>
      </Box>
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 15 }}>
        {nomeEmpresa}
      </Typography>
      <Typography noWrap sx={{ fontSize: 13 }}>
        {email}
      </Typography>
    </Box>
  );
});
