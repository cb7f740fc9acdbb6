import { Add } from '@mui/icons-material';
import { Button } from '@mui/material';
import type { FormKey } from '../../helpers/input/form_key';
import type { TabImportarController } from '../../controllers/tab_importar_controller';

/** "Incluir Chave": a new empty field at the end, once every field is valid. */
export function BotaoAdicionarChaveWidget({ controller, form }: { controller: TabImportarController; form: FormKey }) {
  return (
    <Button
      startIcon={<Add />}
      onClick={() => {
        if (form.validate()) controller.incluirChave();
      }}
      sx={{ fontSize: 13, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      Incluir Chave
    </Button>
  );
}
