/*
 * Lets the user type a date or pick it on a calendar, and answers it through the dialog's own
 * route. The field and the calendar share one value, so a change in either shows in the other. The
 * field validates that value against the same bounds the calendar uses and reports the outcome,
 * which "OK" consults before closing. An error text appears only after a press of "OK" and goes
 * away at the next change.
 */
import { DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { DateField } from '@mui/x-date-pickers/DateField';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR as textosPtBR } from '@mui/x-date-pickers/locales';
import type { DateValidationError } from '@mui/x-date-pickers/models';
import { isValid, startOfDay } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useState } from 'react';
import { BotaoDialogo } from './botao_dialogo';
import type { DateDialogProps } from './date_dialog';
import { useFecharDialogo } from './use_fechar_dialogo';

const PRIMEIRO_DIA = new Date(2015, 7, 1);
const textos = textosPtBR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * No error gives no text, an unreadable date gives the format text, and the remaining errors, such
 * as a day before `minDate` or after `maxDate`, share the period text.
 */
function mensagemDeErro(erro: DateValidationError | null): string | null {
  if (erro === null) return null;
  if (erro === 'invalidDate') return 'Formato Inválido';
  return 'Período Inválido';
}

/** The body of the date dialog: a typed field above the calendar, "Cancelar" and "OK". */
export default function DateDialogPicker({ initialDate, firstDate, lastDate }: DateDialogProps) {
  const fechar = useFecharDialogo<Date>();
  // Null and undefined both fall back to the default day, and the time of day is dropped.
  const minDate = startOfDay(firstDate ?? PRIMEIRO_DIA);
  const [valor, setValor] = useState<Date | null>(initialDate);
  const [erro, setErro] = useState<DateValidationError | null>(null);
  const [tentou, setTentou] = useState(false);
  // The attempt is recorded even when the date is refused, since that is what makes the message
  // appear. `fechar` runs only with a value that is present, valid and free of a reported error.
  const confirmar = () => {
    setTentou(true);
    if (erro === null && valor && isValid(valor)) fechar(valor);
  };
  // A cleared field has a null value and may have no error of its own. It is then treated as
  // 'invalidDate', so "OK" on an empty field shows "Formato Inválido" instead of doing nothing
  // visible.
  const mensagem = tentou ? mensagemDeErro(erro ?? (valor ? null : 'invalidDate')) : null;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ptBR} localeText={textos}>
      <DialogTitle>{textos?.datePickerToolbarTitle}</DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <DateField
          label="Data"
          value={valor}
          onChange={(v) => {
            // A half-typed date may arrive here as an invalid `Date`. It is kept for the field,
            // while the calendar gets null in its place.
            setValor(v);
            setTentou(false);
          }}
          onError={setErro}
          minDate={minDate}
          maxDate={lastDate}
          error={mensagem !== null}
          helperText={mensagem ?? ' '}
          fullWidth
          sx={{ mt: 1, px: 2 }}
        />
        <DateCalendar
          value={valor && isValid(valor) ? valor : null}
          onChange={(v) => {
            setValor(v);
            setTentou(false);
          }}
          minDate={minDate}
          maxDate={lastDate}
        />
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => fechar()}>{textos?.cancelButtonLabel ?? 'Cancelar'}</BotaoDialogo>
        <BotaoDialogo onClick={confirmar}>OK</BotaoDialogo>
      </DialogActions>
    </LocalizationProvider>
  );
}
