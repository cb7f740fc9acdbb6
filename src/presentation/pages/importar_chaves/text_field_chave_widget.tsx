import { Clear } from '@mui/icons-material';
import { IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { CustomTextField } from '../../components/input/custom_text_field';
import { contadorChave, mascararChave, type TabImportarController } from '../../controllers/tab_importar_controller';

/** One typed-key field, bound to its entry of the controller's keys. */
export const TextFieldChaveWidget = observer(function TextFieldChaveWidget({ controller, index }: { controller: TabImportarController; index: number }) {
  const texto = controller.chaves[index] ?? '';
  return (
    <CustomTextField
      initialValue={texto}
      hint="Informe a Chave de Acesso"
      ariaLabel={`Chave de Acesso ${index + 1}`}
      // A key's CNPJ may hold letters: the text keyboard offers them, in capitals.
      keyboardType="text"
      textCapitalization="characters"
      inputFormatters={[(novo) => mascararChave(novo)]}
      onChanged={(t) => controller.setChave(index, t)}
      validator={(t) => controller.validar(t)}
      counter={contadorChave(texto)}
      suffixIcon={
        <IconButton size="small" aria-label="Limpar campo" onClick={() => controller.limparChave(index)}>
          <Clear fontSize="small" />
        </IconButton>
      }
    />
  );
});
