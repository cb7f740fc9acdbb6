/*
 * Draws a bottom sheet with the events that can be started for some documents. The operation
 * decides which entries are listed, and the permissions controller decides which of them can be
 * pressed. A press closes the sheet with `true` and then passes the documents and the event's code
 * to the documents controller, so the opener learns that something was chosen but not how it went.
 */
import PanTool from '@mui/icons-material/PanTool';
import ThumbDown from '@mui/icons-material/ThumbDown';
import ThumbUp from '@mui/icons-material/ThumbUp';
import TouchApp from '@mui/icons-material/TouchApp';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Operacao } from '../../../domain/helpers/operacao';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import { DocumentosController } from '../../controllers/documentos_controller';
import { PermissoesController } from '../../controllers/permissoes_controller';

/**
 * `habilitado` false leaves the entry in the list, greyed, instead of hiding it. `codigo` is both
 * the React key and the value sent on, so it must be unique within one list.
 */
interface Entrada {
  readonly titulo: string;
  readonly icone: ReactNode;
  readonly codigo: number;
  readonly habilitado: boolean;
}

export interface OperacoesModalProps {
  readonly operacao: Operacao;
  readonly documentos: readonly DocumentoEntity[];
}

/** The events allowed for the chosen documents; choosing one closes the sheet with true and starts it. */
export const OperacoesModal = observer(function OperacoesModal({ operacao, documentos }: OperacoesModalProps) {
  const fechar = useFecharDialogo<boolean>();
  const permissoes = Get.find(PermissoesController);
  const permitidas = permissoes.manifestacoesPermitidas;
  // `manifestacao` gets four entries and any other operation gets the single 610110 one. The
  // comparison with `true` makes a code that is absent from `permitidas` count as not allowed:
  // with no entry for 210240, `undefined === true` is false and "Não realizada" is disabled.
  const entradas: Entrada[] =
    operacao === Operacao.manifestacao
      ? [
          { titulo: 'Ciência', icone: <TouchApp />, codigo: 210210, habilitado: permitidas[210210] === true },
          { titulo: 'Confirmar', icone: <ThumbUp />, codigo: 210200, habilitado: permitidas[210200] === true },
          { titulo: 'Desconhecer', icone: <PanTool />, codigo: 210220, habilitado: permitidas[210220] === true },
          { titulo: 'Não realizada', icone: <ThumbDown />, codigo: 210240, habilitado: permitidas[210240] === true },
        ]
      : [{ titulo: 'Desacordo da Operação', icone: <ThumbDown />, codigo: 610110, habilitado: permissoes.permiteDesacordo(documentos) }];
  // The sheet is told to close before the operation starts, so its result does not depend on how
  // the operation ends.
  const escolher = (codigo: number) => {
    fechar(true);
    Get.find(DocumentosController).operacao(documentos, codigo);
  };
  return (
    <Box sx={{ bgcolor: 'background.default', borderTopLeftRadius: 30, borderTopRightRadius: 30, pt: operacao === Operacao.manifestacao ? 2 : 1.5, pb: 1 }}>
      <List aria-label="Operações">
        {entradas.map((e) => (
          <ListItem key={e.codigo} disablePadding>
            <ListItemButton disabled={!e.habilitado} onClick={() => escolher(e.codigo)} sx={{ minHeight: 48 }}>
              <ListItemIcon>{e.icone}</ListItemIcon>
              <ListItemText primary={e.titulo} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
});

/** Opens the events sheet; its result is true once an event was chosen, undefined when dismissed. */
export function abrirOperacoesModal(operacao: Operacao, documentos: readonly DocumentoEntity[]): RouteHandle<boolean> {
  // The array is copied so that a selection changed by the caller while the sheet is open does not
  // change what the chosen event acts on. The entities inside are still shared.
  return Nav.bottomSheet<boolean>(<OperacoesModal operacao={operacao} documentos={[...documentos]} />);
}
