/*
 * Lists the companies held by a registered controller and passes taps back to it. The page
 * observes that controller, so a reload, a new selection or another default company redraws it.
 * Both the list and the empty message can be pulled to reload.
 */
import { Box, Divider, List, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { Get } from '../../../framework/registry';
import { BarraVoltar } from '../../components/barra_voltar';
import { Loading } from '../../components/base/loading';
import { PullToRefresh } from '../../components/base/pull_to_refresh';
import { EmpresasController } from '../../controllers/empresas_controller';
import { TileEmpresa } from './tile_empresa';
import { cores } from '../../../core/theme/cores';

/** "/empresas": the user's companies in the current organisation. */
export const EmpresaPage = observer(function EmpresaPage() {
  // The initializer function runs the lookup on the first render only, so the page keeps one
  // controller while mounted.
  const [controller] = useState(() => Get.find(EmpresasController));
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const { empresas } = controller;
  let corpo;
  // The spinner needs both an empty list and an unfinished load, so companies already present stay
  // visible whatever carregado says.
  if (empresas.length === 0 && !controller.carregado) {
    corpo = <Loading />;
  } else if (empresas.length === 0) {
    // A loaded empty list says so instead of spinning for ever.
    corpo = (
      <PullToRefresh onRefresh={() => controller.reload()}>
        <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: escuro ? cores.cinzaLinha : cores.grafite }}>Não há dados disponíveis</Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    // A company without an id is keyed by its position, such as "i2" for the third.
    corpo = (
      <PullToRefresh onRefresh={() => controller.reload()}>
        <List disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
          {empresas.map((empresa, i) => (
            <Fragment key={empresa.id ?? `i${i}`}>
              {i > 0 && <Divider component="li" aria-hidden sx={{ borderBottomWidth: 0 }} />}
              <TileEmpresa
                empresa={empresa}
                cor={controller.getSelectedColor(empresa.cnpj ?? '', escuro)}
                onTap={() => void controller.selecionarEmpresa(empresa)}
                onPadrao={() => (controller.empresaPadrao = empresa)}
              />
            </Fragment>
          ))}
        </List>
      </PullToRefresh>
    );
  }
  // Without minHeight 0 the main area would grow with its content, and the list inside would not
  // scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraVoltar titulo="Empresas" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {corpo}
      </Box>
    </Box>
  );
});
