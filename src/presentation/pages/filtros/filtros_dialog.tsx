/*
 * Edits the document list's filters in a full-screen dialog. The edited values live in the
 * configuration controller, not in the components: the selects write there and the observer
 * redraws from there. `abrirFiltrosDialog` prepares those copies before mounting and resets them
 * once the route's result settles, so the dialog should be opened through it. "Aplicar" takes the
 * parameters, applies the filter, reloads the documents and closes, in that order.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { AppBar, Box, Button, DialogContent, Fab, IconButton, MenuItem, TextField, Toolbar, Tooltip, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { Cores } from '../../components/base/cores';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { CustomMultiDropdown, type OpcaoMulti } from '../../components/input/custom_multi_dropdown';
import type { DialogFrame } from '../../components/route_overlay';
import { ConfiguracoesController, ORIGENS, SITUACOES, UTILIZACOES } from '../../controllers/configuracoes_controller';
import { DocumentosController } from '../../controllers/documentos_controller';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import { PermissoesController } from '../../controllers/permissoes_controller';
import { FiltroMarcador } from './filtro_marcador';

/**
 * Shared by the heading and the dialog's `aria-labelledby`, so the two cannot drift apart.
 */
const TITULO_ID = 'filtros-dialog-titulo';

/**
 * Label and value are the same string, which is why the selection can be read back from `label`
 * when it goes to `selecionarModelos`.
 */
const opcao = (m: string): OpcaoMulti => ({ label: m, value: m });

/**
 * `habilitada` is asked again for each option on redraw, so a choice in one filter can enable or
 * disable options in another.
 */
interface FiltroSelectProps {
  readonly label: string;
  readonly opcoes: readonly string[];
  readonly valor: string;
  readonly habilitada: (o: string) => boolean;
  readonly onChanged: (o: string) => void;
}

/** One of the single-choice filters: a disabled option is greyed and cannot be chosen. */
function FiltroSelect({ label, opcoes, valor, habilitada, onChanged }: FiltroSelectProps) {
  // Several of these filters are on screen at once, so a fixed id would be duplicated and the
  // captions would name the wrong select.
  const captionId = useId();
  return (
    <Box sx={{ width: '100%' }}>
      <Typography id={captionId} sx={{ fontSize: 12, fontWeight: 500, mb: 0.5, color: 'text.secondary' }}>
        {label}
      </Typography>
      <TextField
        select
        fullWidth
        size="small"
        value={valor}
        onChange={(e) => onChanged(e.target.value)}
        slotProps={{ select: { labelId: captionId, MenuProps: { slotProps: { list: { dense: true } } } } }}
      >
        {opcoes.map((o) => (
          <MenuItem key={o} value={o} disabled={!habilitada(o)} sx={{ minHeight: 48, color: o === valor ? 'text.primary' : 'text.secondary' }}>
            {o}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** The list's filters, edited as working copies until "Aplicar". */
export const FiltrosDialog = observer(function FiltrosDialog() {
  const [configuracoes] = useState(() => Get.find(ConfiguracoesController));
  const [permissoes] = useState(() => Get.find(PermissoesController));
  // The tags controller may not be registered. The tag filter then gets an empty list, and still
  // appears when the permissions allow tagging.
  const [marcadores] = useState(() => Get.maybeFind(MarcadoresController));
  // Disables "Aplicar" after the first press, so that a second one does not start another reload
  // while the first is awaited.
  const [aplicando, setAplicando] = useState(false);
  const fechar = useFecharDialogo();
  const theme = useTheme();
  const dropdown = configuracoes.modelosDropdownController;

  const aplicar = async () => {
    setAplicando(true);
    // The parameters are built before the first await, and this one object both feeds the reload
    // and decides its flag: an empty `{}` has 0 keys and gives `filtroAplicado` false, a single
    // key gives true.
    const parametros = configuracoes.construirParametrosDeFiltro();
    await configuracoes.aplicarFiltro();
    const documentos = Get.find(DocumentosController);
    // The dialog stays until the list it asked for has come (its progress shows over it); a
    // failure's alert stays over the list once the dialog has gone.
    await documentos.reload({ parametros, filtroAplicado: Object.keys(parametros).length > 0 });
    // Closing settles the route's result, which makes `abrirFiltrosDialog` reset the working
    // copies. It therefore has to come after the filter has been applied.
    fechar();
  };

  // The empty 48-wide box balances the close button, keeping the title centred. The content's
  // large bottom padding lets the last filter scroll clear of the buttons floating over it.
  // "Aplicar" is absent while no model is selected, so a filter without document types cannot be
  // applied; "Limpar Filtros" is absent while the working copies are at their defaults.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} color="transparent" sx={{ color: 'text.primary' }}>
        <Toolbar>
          <Box sx={{ width: 48 }} />
          <Typography id={TITULO_ID} component="h2" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Filtros
          </Typography>
          <Tooltip title="Fechar">
            <IconButton edge="end" color="inherit" aria-label="Fechar" onClick={() => fechar()}>
              <Close />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, pt: 1, pb: 12 }}>
        <CustomMultiDropdown
          label="Tipos de documentos"
          hint="Selecionar Modelos"
          options={dropdown.opcoes.map(opcao)}
          selectedOptions={dropdown.selecao.map(opcao)}
          onOptionSelected={(selecao) => configuracoes.selecionarModelos(selecao.map((o) => o.label))}
        />
        <FiltroSelect
          label="Origem dos documentos"
          opcoes={ORIGENS}
          valor={configuracoes.origemTemp}
          habilitada={(o) => configuracoes.origemItemEnabled(o)}
          onChanged={(o) => configuracoes.setFiltroTemp('origemTemp', o)}
        />
        <FiltroSelect
          label="Situação"
          opcoes={SITUACOES}
          valor={configuracoes.situacaoTemp}
          habilitada={(o) => configuracoes.situacaoItemEnabled(o)}
          onChanged={(o) => configuracoes.setFiltroTemp('situacaoTemp', o)}
        />
        <FiltroSelect
          label="Utilização"
          opcoes={UTILIZACOES}
          valor={configuracoes.utilizacaoTemp}
          habilitada={() => true}
          onChanged={(o) => configuracoes.setFiltroTemp('utilizacaoTemp', o)}
        />
        {permissoes.podeMarcar && (
          <FiltroMarcador marcadores={marcadores?.marcadoresOrdenados ?? []} valor={configuracoes.marcadorTemp} onChanged={(m) => configuracoes.setMarcadorTemp(m)} />
        )}
      </DialogContent>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', alignItems: 'center', gap: 1 }}>
        {!configuracoes.filtrosTempPadrao && (
          <Button onClick={() => configuracoes.onLimparFiltros()} sx={{ minHeight: 48, color: Cores.textoDestaque(theme.palette.mode), fontWeight: 600 }}>
            Limpar Filtros
          </Button>
        )}
        {configuracoes.modelosSelecionados.length > 0 && (
          <Fab
            variant="extended"
            disabled={aplicando}
            onClick={() => void aplicar()}
            sx={{ bgcolor: Cores.destaque, color: Cores.textoSobreDestaque, '&:hover': { bgcolor: Cores.destaque } }}
          >
            <Check sx={{ mr: 1 }} />
            Aplicar
          </Fab>
        )}
      </Box>
    </Box>
  );
});

/**
 * Declared with its type first because `Object.assign` would accept any shape, so a misspelt
 * property would go unnoticed.
 */
const frame: DialogFrame['dialogProps'] = { fullScreen: true, 'aria-labelledby': TITULO_ID };
Object.assign(FiltrosDialog, { dialogProps: frame });

/** Opens the dialog; however it closes, unapplied edits are dropped. */
export function abrirFiltrosDialog(): RouteHandle {
  const configuracoes = Get.find(ConfiguracoesController);
  // Must run before the dialog is mounted, since its first render already reads the working
  // copies.
  configuracoes.iniciarFiltros();
  const handle = Nav.dialog(<FiltrosDialog />);
  // `finally` covers the close button, a dismissal and a finished "Aplicar" alike, so no way of
  // closing needs its own reset. The result is not awaited here: the caller gets the handle at
  // once.
  void handle.result.finally(() => configuracoes.resetarFiltros());
  return handle;
}
