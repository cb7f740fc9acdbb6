/*
 * Lets the user pick the period that filters the search, by tab and row, and which date it applies
 * to. Choices go to a controller made from the route's argument, and the page redraws from that
 * controller's `periodo`. Nothing reaches the caller until "Salvar", which hands `fechar` to the
 * controller so that the period becomes the route's result. Closing with the X removes the route
 * with no result.
 */
import Check from '@mui/icons-material/Check';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Close from '@mui/icons-material/Close';
import {
  AppBar, Box, Button, Divider, IconButton, List, ListItemButton, ListItemIcon, ListItemText, ListSubheader, Tab, Tabs, Toolbar,
  Typography, useMediaQuery, useTheme,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';
import { Get } from '../../../framework/registry';
import { coresBarra } from '../../components/app_bar';
import { Cores } from '../../components/base/cores';
import { abrirDateDialog } from '../../components/dialogs/date_dialog';
import { LocalizarPeriodoController } from '../../controllers/localizar_periodo_controller';
import { mesmoIntervalo, Periodo, TipoData } from '../../controllers/periodo';
import { linhasPeriodo } from './linhas_periodo';
import { cores } from '../../../core/theme/cores';

/**
 * The position matters: the same index is the controller's `tab`, picks the rows from `linhas` and
 * names the panel for screen readers.
 */
const ABAS = ['Dia', 'Semana', 'Mês', 'Personalizado'] as const;

/** "/localizar": picks the period of the search; "Salvar" returns it, closing returns nothing. */
export const LocalizarPeriodoPage = observer(function LocalizarPeriodoPage() {
  // Provides the starting period through its arguments and the id needed to close this page.
  const rota = useRoute();
  // Made for this page from its argument; it goes with the page.
  const [controller] = useState(() =>
    Get.put(LocalizarPeriodoController, () => new LocalizarPeriodoController(rota?.arguments as Periodo | undefined, { escolherData: abrirDateDialog })),
  );
  const theme = useTheme();
  // Up to 419px wide the four tabs scroll sideways; from 420px they share the full width.
  const estreita = useMediaQuery('(max-width:419px)');
  const escuro = theme.palette.mode === 'dark';
  const { periodo } = controller;
  // One list of rows for each tab, rebuilt on every render from the period's `agora` and the
  // custom dates, so a newly picked date shows at once.
  const linhas = linhasPeriodo(periodo.agora, controller.custom);
  const fechar = (resultado?: Periodo) => {
    // Removes this page's own route by id, whichever route is on top. A second tap finds the route
    // no longer open and does nothing.
    if (rota && Nav.isOpen(rota.id)) Nav.removeRoute(rota.id, resultado);
  };

  // Both checkboxes compare against the same single `tipoData`, so ticking one shows the other as
  // unticked.
  const marcado = (tipo: TipoData) => periodo.tipoData === tipo;
  const destaque = Cores.textoDestaque(theme.palette.mode);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={4} sx={{ bgcolor: escuro ? coresBarra(theme).bgcolor : cores.branco, color: escuro ? cores.branco : 'rgba(0, 0, 0, 0.87)' }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Fechar" onClick={() => fechar()}>
            <Close />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ ml: 1, flex: 1 }}>
            Período
          </Typography>
          <Button color="inherit" onClick={() => controller.salvar(fechar)} sx={{ minHeight: 48, fontWeight: 600 }}>
            Salvar
          </Button>
        </Toolbar>
        <Tabs
          value={controller.tab}
          onChange={(_, i: number) => controller.setTab(i)}
          variant={estreita ? 'scrollable' : 'fullWidth'}
          aria-label="Tipo de período"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: Cores.destaque } } }}
        >
          {ABAS.map((a) => (
            <Tab
              key={a}
              label={a}
              // On the white bar the faded label of an unselected tab is too light to read.
              sx={{ minHeight: 48, ...(escuro ? {} : { opacity: 1, color: 'rgba(0, 0, 0, 0.6)', '&.Mui-selected': { color: 'rgba(0, 0, 0, 0.87)' } }) }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" role="tabpanel" aria-label={ABAS[controller.tab]} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          {(linhas[controller.tab] ?? []).map((l, i) => {
            // Intervals are compared through `mesmoIntervalo` because the rows are rebuilt on each
            // render. A row without an interval, such as a custom date not yet chosen, is never
            // marked.
            const selecionada = l.intervalo != null && mesmoIntervalo(periodo.filtro.get(l.tipo), l.intervalo);
            // Only custom rows pass a callback: "inicio" leads to the start date and any other
            // custom value to the end date. Ordinary rows pass undefined, and their interval is
            // all the controller gets.
            const tocar = () =>
              controller.itemPeriodo(l.tipo, l.intervalo, l.custom ? () => void (l.custom === 'inicio' ? controller.dataInicial() : controller.dataFinal()) : undefined);
            return (
              <Fragment key={l.titulo}>
                {i > 0 && <Divider component="li" aria-hidden />}
                <li>
                  <ListItemButton onClick={tocar} selected={false} aria-current={selecionada ? 'true' : undefined}>
                    <ListItemText
                      primary={l.titulo}
                      secondary={l.subtitulo}
                      slotProps={{
                        primary: { sx: selecionada ? { fontWeight: 700, fontSize: 14, color: destaque } : { fontSize: 14, color: 'text.secondary' } },
                      }}
                    />
                    {selecionada && <Check sx={{ color: destaque }} aria-label="Selecionado" />}
                  </ListItemButton>
                </li>
              </Fragment>
            );
          })}
        </List>
        <Divider />
        <List disablePadding subheader={<ListSubheader disableSticky sx={{ bgcolor: 'transparent' }}>Filtrar por</ListSubheader>}>
          {(
            [
              ['Data de Emissão', TipoData.dataEmissao, (v: boolean) => controller.dataEmissao(v)],
              ['Data de Recebimento', TipoData.dataRecebimento, (v: boolean) => controller.dataRecebimento(v)],
            ] as const
          ).map(([texto, tipo, mudar]) => (
            <li key={tipo}>
              <ListItemButton role="checkbox" aria-checked={marcado(tipo)} onClick={() => mudar(!marcado(tipo))}>
                <ListItemIcon sx={{ color: marcado(tipo) ? destaque : 'text.secondary' }}>
                  {marcado(tipo) ? <CheckBox /> : <CheckBoxOutlineBlank />}
                </ListItemIcon>
                <ListItemText primary={texto} />
              </ListItemButton>
            </li>
          ))}
        </List>
      </Box>
    </Box>
  );
});

/**
 * The same component as the named export; `React.lazy` takes a module's default export.
 */
export default LocalizarPeriodoPage;
