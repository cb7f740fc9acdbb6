/*
 * Lets the user change the tags of several documents at once from a bottom sheet. On opening, the
 * controller's tags become one row per name, and a starting state for each is worked out from the
 * documents. Taps change a copy of those states while the starting ones stay fixed, and the
 * difference between the two enables the apply button, which hands the current map to the
 * controller. With no tags to list, the sheet offers to register one. Tags are matched by name
 * throughout, not by id.
 */
import Label from '@mui/icons-material/Label';
import NewLabel from '@mui/icons-material/NewLabel';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import IndeterminateCheckBox from '@mui/icons-material/IndeterminateCheckBox';
import { Box, ListItemButton, ListItemIcon, ListItemText, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DocumentoEntity } from '../../../domain/entities/documento_entity';
import type { MarcadorEntity } from '../../../domain/entities/marcador_entity';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { MarcadoresController, paletaMarcadores } from '../../controllers/marcadores_controller';
import { PermissoesController } from '../../controllers/permissoes_controller';
import { corArgb } from '../../helpers/cor_argb';
import { BottomSheetButton } from '../buttons/bottom_sheet_button';
import { CustomOutlinedButton } from '../buttons/custom_outlined_button';
import { useFecharDialogo } from './use_fechar_dialogo';
import { cores } from '../../../core/theme/cores';

type Estado = boolean | null;

/** Each distinct tag name over the documents: on all of them, on some (null), or on none. */
export function estadosIniciais(marcadores: readonly MarcadorEntity[], documentos: readonly DocumentoEntity[]): Map<string, Estado> {
  const estados = new Map<string, Estado>();
  for (const m of marcadores) {
    // A tag without a name is filed under the empty string. The rows use the same fallback, so
    // their lookups hit the same key.
    const nome = m.nome ?? '';
    if (estados.has(nome)) continue;
    // This counts documents, not occurrences: a document that lists the name twice still adds one.
    const com = documentos.filter((d) => (d.marcadores ?? []).includes(nome)).length;
    // With three documents, a count of 3 gives true, 0 gives false and 2 gives null. The length
    // check matters when there are no documents: 0 equals 0, and every tag would otherwise start
    // ticked.
    estados.set(nome, documentos.length > 0 && com === documentos.length ? true : com === 0 ? false : null);
  }
  return estados;
}

/** A tap: a tag that started ticked or unticked toggles; one that started mixed cycles mixed, off, on. */
export function proximoEstado(inicial: Estado, atual: Estado): Estado {
  // Null is not reachable from here: a tag that was on all the documents or on none has no mixed
  // state to return to.
  if (inicial !== null) return !atual;
  // Starting from null, successive calls give false, true and null again, so the third returns to
  // the untouched state.
  return atual === null ? false : atual === false ? true : null;
}

/**
 * Compares with the starting states, not with the last tap: a tag that goes from false to true and
 * back to false counts as unchanged. The comparison is strict, so null and false differ.
 */
export const mudouAlgum = (iniciais: ReadonlyMap<string, Estado>, atuais: ReadonlyMap<string, Estado>): boolean =>
  [...iniciais].some(([k, v]) => atuais.get(k) !== v);

function Marca({ estado, cor }: { estado: Estado; cor: string }) {
  if (estado === true) return <CheckBox aria-hidden sx={{ color: cor }} />;
  if (estado === null) return <IndeterminateCheckBox aria-hidden sx={{ color: cor }} />;
  return <CheckBoxOutlineBlank aria-hidden sx={{ color: 'text.secondary' }} />;
}

/**
 * Without the permission the button stays visible but disabled, and the line under it gives the
 * reason. As an observer, it redraws if an observable permission it has read changes.
 */
const SemMarcadoresConteudoModal = observer(function SemMarcadoresConteudoModal({ aoCadastrar }: { aoCadastrar: () => void }) {
  const theme = useTheme();
  const [permissoes] = useState(() => Get.find(PermissoesController));
  const pode = permissoes.podeCadastrarMarcador;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 2, pb: 2 }}>
      <Typography sx={{ color: theme.palette.mode === 'dark' ? cores.cinza400 : cores.cinzaIcone }}>Você ainda não possui Marcadores cadastrados!</Typography>
      <CustomOutlinedButton child="Cadastrar Marcador" icon={<NewLabel />} disabled={!pode} onPressed={aoCadastrar} />
      {!pode && (
        <Typography sx={{ color: 'error.main', fontSize: 10 }}>Você não possui permissão para cadastrar Marcadores.</Typography>
      )}
    </Box>
  );
});

/** The sheet in which the user ticks which tags the selected documents carry. */
export const MarcadoresModal = observer(function MarcadoresModal({ documentos }: { documentos: readonly DocumentoEntity[] }) {
  const [controller] = useState(() => Get.find(MarcadoresController));
  const fechar = useFecharDialogo();
  const theme = useTheme();
  // Computed once, when the sheet opens: a tag reload meanwhile does not move them under the user.
  const [linhas] = useState(() => {
    const vistos = new Set<string>();
    // `add` returns the set, which is truthy, so the first tag with a given name passes the filter
    // and later ones are dropped. The names serve as React keys below, and duplicates would clash
    // there.
    return controller.marcadores.filter((m) => !vistos.has(m.nome ?? '') && vistos.add(m.nome ?? ''));
  });
  // This map has no setter: it is the fixed base for both the next state of a tap and the check
  // for changes.
  const [iniciais] = useState(() => estadosIniciais(linhas, documentos));
  // A copy, so that the current states and the starting ones do not share one map.
  const [atuais, setAtuais] = useState(() => new Map(iniciais));
  const [enviando, setEnviando] = useState(false);
  // The `!` relies on the palette having at least eight entries. With fewer, `padrao[0]` would
  // throw as soon as a row is drawn.
  const padrao = paletaMarcadores[7]!;

  const tocar = (nome: string) => {
    // React compares state by identity, so changing the existing map in place would not redraw the
    // rows.
    const novo = new Map(atuais);
    novo.set(nome, proximoEstado(iniciais.get(nome) ?? false, atuais.get(nome) ?? false));
    setAtuais(novo);
  };

  const aplicar = () => {
    // Set before the call, so the button is disabled while the request runs and a second tap
    // cannot send it twice. `finally` enables it again after a failure too. The whole map is sent,
    // with untouched tags at their starting values.
    setEnviando(true);
    void controller.onAplicarPressed(atuais, documentos).finally(() => setEnviando(false));
  };

  return (
    <Box sx={{ pt: 3 }} role="dialog" aria-label="Marcadores">
      {linhas.length === 0 ? (
        <SemMarcadoresConteudoModal
          aoCadastrar={() => {
            // The sheet is asked to close before the editor opens, so the editor does not end up
            // stacked on it.
            fechar();
            void controller.abrirEditor();
          }}
        />
      ) : (
        <Box role="group" aria-label="Marcadores dos documentos" sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {linhas.map((m) => {
            const nome = m.nome ?? '';
            const estado = atuais.get(nome) ?? false;
            return (
              <ListItemButton key={nome} dense onClick={() => tocar(nome)} role="checkbox" aria-checked={estado === null ? 'mixed' : estado}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <Label aria-hidden sx={{ color: corArgb(m.background, padrao[0]) }} />
                </ListItemIcon>
                <ListItemText primary={nome} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
                {/* The row is the checkbox; its mark is drawn, not a second control. */}
                <Marca estado={estado} cor={theme.palette.primary.main} />
              </ListItemButton>
            );
          })}
        </Box>
      )}
      <BottomSheetButton label="APLICAR" habilitado={!enviando && mudouAlgum(iniciais, atuais)} onPressed={aplicar} />
    </Box>
  );
});

export function abrirMarcadoresModal(documentos: readonly DocumentoEntity[]): RouteHandle<boolean> {
  return Nav.bottomSheet<boolean>(<MarcadoresModal documentos={documentos} />);
}
