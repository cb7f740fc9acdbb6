import { Box, Button, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type PointerEvent } from 'react';
import { TipoPessoa } from '../../../domain/helpers/tipo_pessoa';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { Cores } from '../../components/base/cores';
import { CadastroController } from '../../controllers/cadastro_controller';
import { BarraCadastro } from './barra_cadastro';
import { CadastroPFPage } from './cadastro_pf_page';
import { CadastroPJPage } from './cadastro_pj_page';

const CAMPOS = 'input, textarea';

/** A tap outside a field takes the focus away, when a field has it. */
function tirarFoco(e: PointerEvent<HTMLElement>) {
  if ((e.target as HTMLElement).closest(CAMPOS)) return;
  const ativo = document.activeElement;
  if (ativo instanceof HTMLElement && ativo.matches(CAMPOS)) ativo.blur();
}

/** "/cadastro": the sign-up form of the kind the route's argument names. */
export const CadastroPage = observer(function CadastroPage() {
  const rota = useRoute();
  const theme = useTheme();
  // Once per page: a later render (typing, a theme change) must not send the form back to its first step.
  const [c] = useState(() => {
    const controller = Get.find(CadastroController);
    controller.tipo(rota?.arguments === TipoPessoa.pf ? TipoPessoa.pf : TipoPessoa.pj);
    return controller;
  });
  const voltar = () => {
    if (rota) Nav.removeRoute(rota.id, undefined);
  };

  return (
    <Box onPointerDown={tirarFoco} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BarraCadastro titulo="Criar conta gratuita" onVoltar={voltar} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', width: '100%', maxWidth: 600, mx: 'auto' }}>
        {c.tipoPessoa === TipoPessoa.pf ? <CadastroPFPage /> : <CadastroPJPage />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>
        <Button
          variant="text"
          onClick={() => c.termos()}
          sx={{ minHeight: 48, textTransform: 'none', color: Cores.textoDestaque(theme.palette.mode) }}
        >
          Termos de Uso e Contrato de Licença
        </Button>
      </Box>
    </Box>
  );
});
