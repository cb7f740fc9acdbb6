/*
 * Shows one text field per key held by the controller, with buttons to add, remove, cancel and
 * import. The keys live in the controller and the dialog keeps only the form object, which it
 * shares with its fields through context. Adding a field and importing both validate that form
 * first, so neither goes ahead while a field is invalid. The opener also blocks the back key for
 * as long as the dialog is open.
 */
import { Delete } from '@mui/icons-material';
import { Box, DialogActions, DialogContent, DialogTitle, IconButton, Tooltip } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { FormKey } from '../../helpers/input/form_key';
import type { TabImportarController } from '../../controllers/tab_importar_controller';
import { BotaoAdicionarChaveWidget } from './botao_adicionar_chave_widget';
import { TextFieldChaveWidget } from './text_field_chave_widget';

/** Several access keys typed at once; only its own buttons close it. */
export const ImportarPorChaveDialog = observer(function ImportarPorChaveDialog({ controller }: { controller: TabImportarController }) {
  // Created once per opening; a new form on each redraw would part the buttons from the fields
  // already tied to the old one.
  const [form] = useState(() => new FormKey());
  // The remove button appears from two fields up, so the user can't delete the last one: with two
  // keys both rows show it, and after one removal the remaining row doesn't.
  const varios = controller.chaves.length >= 2;
  return (
    <FormKey.Context.Provider value={form}>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 500 }}>Chaves de Acesso</DialogTitle>
      <DialogContent>
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          {controller.chaves.map((_, i) => (
            // A cleared or removed entry bumps the version, so its field shows the entry afresh.
            <Box key={`${i}-${controller.versao}`} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <TextFieldChaveWidget controller={controller} index={i} />
              </Box>
              {varios && (
                <Tooltip title="Remover campo">
                  <IconButton aria-label="Remover campo" onClick={() => controller.removerChave(i)} sx={{ mt: 1 }}>
                    <Delete />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between' }}>
        <BotaoAdicionarChaveWidget controller={controller} form={form} />
        <Box sx={{ display: 'flex' }}>
          <BotaoDialogo onClick={() => controller.limparCampo()}>Cancelar</BotaoDialogo>
          <BotaoDialogo
            onClick={() => {
              // An invalid form stops here and the controller isn't called. The import runs on its
              // own; the click doesn't wait for it.
              if (form.validate()) void controller.importarPorChave();
            }}
          >
            Importar
          </BotaoDialogo>
        </Box>
      </DialogActions>
    </FormKey.Context.Provider>
  );
});

// Object.assign attaches the property without the type checker objecting that the wrapped
// component's type doesn't declare it.
Object.assign(ImportarPorChaveDialog, { dialogProps: { fullWidth: true, maxWidth: 'sm' } });

/** Opens the typed-key dialog; neither the back key nor a tap outside closes it. */
export function abrirImportarPorChave(controller: TabImportarController): RouteHandle {
  const handle = Nav.dialog(<ImportarPorChaveDialog controller={controller} />, { barrierDismissible: false });
  // The guard answers false to refuse each back request, and is tied to this dialog's id. The
  // returned function removes it.
  const soltar = Nav.setBackGuard(handle.id, () => false);
  // finally runs however the result settles, so the guard is removed even after a rejection and
  // doesn't outlive the dialog.
  void handle.result.finally(soltar);
  return handle;
}
