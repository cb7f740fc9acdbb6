import { DialogActions, DialogContent, DialogTitle, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import type { DialogFrame } from '../../components/route_overlay';
import { BotaoDialogo } from '../../components/dialogs/botao_dialogo';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';

export interface OpcaoEscolha<T> {
  readonly valor: T;
  readonly rotulo: string;
}

export interface EscolhaDialogProps<T> {
  readonly titulo: string;
  readonly opcoes: readonly OpcaoEscolha<T>[];
  /** The saved value, marked; a value without a row marks none. */
  readonly atual: T;
  /** A row was chosen; the chooser closes it. */
  readonly onEscolher: (valor: T) => void;
}

/** A dialog of radio rows: choosing one hands it on, "Fechar" leaves without a change. */
export function EscolhaDialog<T>({ titulo, opcoes, atual, onEscolher }: EscolhaDialogProps<T>) {
  const fechar = useFecharDialogo();
  const marcado = opcoes.findIndex((o) => o.valor === atual);
  return (
    <>
      <DialogTitle>{titulo}</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <RadioGroup
          aria-label={titulo}
          value={marcado < 0 ? '' : String(marcado)}
          onChange={(_, v) => onEscolher(opcoes[Number(v)].valor)}
        >
          {opcoes.map((o, i) => (
            <FormControlLabel key={o.rotulo} value={String(i)} control={<Radio />} label={o.rotulo} sx={{ minHeight: 48 }} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        <BotaoDialogo onClick={() => fechar()}>Fechar</BotaoDialogo>
      </DialogActions>
    </>
  );
}

EscolhaDialog.dialogProps = { fullWidth: true, maxWidth: 'xs' } satisfies DialogFrame['dialogProps'];
