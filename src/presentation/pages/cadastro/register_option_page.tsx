/*
 * Asks whether the account is for professional or personal use and opens the sign-up route with
 * the answer as its argument. Professional use sends TipoPessoa.pj and personal use TipoPessoa.pf,
 * which the sign-up page reads to pick its form. The page keeps no state of its own: a help button
 * opens the explanatory sheet, and the button for those who already have an account removes this
 * route.
 */
import Business from '@mui/icons-material/Business';
import Person from '@mui/icons-material/Person';
import { Box, Button, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { TipoPessoa } from '../../../domain/helpers/tipo_pessoa';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { CustomOutlinedButton } from '../../components/buttons/custom_outlined_button';
import { CopyrightText } from '../../components/copyright_text';
import { Cores } from '../../components/base/cores';
import { AccountOptionButton } from './account_option_button';
import { abrirOptionsBottonSheet } from './options_botton_sheet';

/** A tap outside a control takes the focus away. */
function tirarFoco(e: PointerEvent<HTMLElement>) {
  // The closest call also looks at ancestors, so a tap on the icon or label inside a button counts
  // as a tap on that button and leaves the focus alone.
  if ((e.target as HTMLElement).closest('button, a, input')) return;
  const ativo = document.activeElement;
  // The check rules out null and elements that are not HTML. When nothing has the focus, the
  // active element is normally the body, and there is nothing to take away.
  if (ativo instanceof HTMLElement) ativo.blur();
}

/**
 * The sign-up choice, over the sign-in screen. It changes nothing of the sign-in
 * screen's state, so going back finds its e-mail and tap count as they were.
 */
export const RegisterOptionPage = observer(function RegisterOptionPage() {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const rota = useRoute();
  // The sign-up page shows the person's form for exactly TipoPessoa.pf and the company's for any
  // other argument, so a kind added here needs a branch there as well.
  const abrir = (tipo: TipoPessoa) => void Nav.toNamed('/cadastro', tipo);
  const voltar = () => {
    // Removes this page by its own id rather than whatever is on top of the stack. Rendered
    // without a route, the page has nothing to remove and the button does nothing.
    if (rota) Nav.removeRoute(rota.id, undefined);
  };

  return (
    <Box
      component="main"
      onPointerDown={tirarFoco}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pt: 4, pb: 1 }}
    >
      <Box sx={{ width: '100%', maxWidth: 440, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component="img"
          src={escuro ? '/assets/tramio.png' : '/assets/tramio_dark.png'}
          alt="tramio"
          sx={{ width: 'min(50vw, 350px)', height: 'auto', mb: 3 }}
        />
        <Typography
          component="h1"
          sx={{ fontSize: 17, fontWeight: 700, textAlign: 'center', color: escuro ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.87)' }}
        >
          Bem-vindo(a)
        </Typography>
        <Typography sx={{ fontSize: 13, textAlign: 'center', color: 'action.active', mb: 3 }}>
          Como você definiria seu uso dentro do aplicativo?
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <AccountOptionButton label="Uso profissional" icon={<Business aria-hidden />} onTap={() => abrir(TipoPessoa.pj)} />
          <AccountOptionButton label="Uso pessoal" icon={<Person aria-hidden />} onTap={() => abrir(TipoPessoa.pf)} />
        </Box>
        <Button
          variant="text"
          onClick={() => void abrirOptionsBottonSheet()}
          sx={{ mt: 1, minHeight: 48, textTransform: 'none', color: Cores.textoDestaque(theme.palette.mode) }}
        >
          Qual opção devo escolher?
        </Button>
        <Box sx={{ mt: 'auto', pt: 3, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
          <CustomOutlinedButton child="Já possuo uma conta" onPressed={voltar} />
          <CopyrightText />
        </Box>
      </Box>
    </Box>
  );
});

export default RegisterOptionPage;
