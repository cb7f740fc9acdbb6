/*
 * Draws the import screen: a back bar, then either an empty-state message or a virtualised list of
 * files, then the button that starts a new selection. The page keeps no file data itself; it looks
 * up the controller once, reads its list and sends taps, long presses and the button click back to
 * it. Each entry is split into its object and its shown fields before it reaches a memoised row,
 * because the object keeps its identity while its fields change. Row keys come from a module-level
 * map, so they last as long as the entry and not just as long as the page.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Upload from '@mui/icons-material/Upload';
import { Box, Button, CircularProgress, ListItemButton, ListItemIcon, ListItemText, Typography, useTheme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { forwardRef, memo, useRef, useState, type HTMLAttributes } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utils } from '../../../core/utils/utils';
import type { ImportarArquivoEntity } from '../../../domain/entities/importar_arquivo_entity';
import { Get } from '../../../framework/registry';
import { BarraVoltar } from '../../components/barra_voltar';
import { ImportarArquivoController } from '../../controllers/importar_arquivo_controller';
import { COR_ALERTA, COR_OK } from './importar_cores';
import { cores } from '../../../core/theme/cores';

/**
 * A press held this many milliseconds counts as long; one released sooner stays an ordinary tap.
 */
const PRESSAO_LONGA_MS = 500;

/**
 * Only the exact texts "Ok" and "Consultando" have their own icon. Any other status, null
 * included, falls through to the alert icon, which uses the status text as its title, or "Erro"
 * for null.
 */
function Icone({ status }: { status: string | null }) {
  if (status === 'Ok') return <CheckCircleOutline sx={{ color: COR_OK }} titleAccess="Ok" />;
  if (status === 'Consultando') return <CircularProgress size={24} thickness={2} aria-label="Enviando" sx={{ color: cores.progresso }} />;
  return <ErrorOutline sx={{ color: COR_ALERTA }} titleAccess={status ?? 'Erro'} />;
}

interface LinhaProps {
  readonly arquivo: ImportarArquivoEntity;
  readonly controller: ImportarArquivoController;
  // The entry changes in place: its shown fields are props, so a row redraws only when they change.
  readonly status: string | null;
  /**
   * Shown only when the extension is exactly "csv"; null then reads as "0 Importados".
   */
  readonly importados: number | null;
}

/**
 * Tells a tap from a long press with one timer and one flag. Released after 200 ms, the timer is
 * cleared, the flag stays false and the click calls onTap. Held for 700 ms, the timer fires at 500
 * ms and calls onLongPress, and the click that follows the release is ignored. The context menu is
 * suppressed so that it doesn't open over a held row.
 */
const Linha = memo(function Linha({ arquivo, controller, status, importados }: LinhaProps) {
  // Refs, not state: the timer and the flag must outlive a redraw in the middle of a press, and
  // changing them must not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longa = useRef(false);
  // Shared by pointer up, leave and cancel, so a finger that slides off the row or starts a scroll
  // doesn't trigger the long press.
  const soltar = () => clearTimeout(timer.current);
  return (
    <ListItemButton
      dense
      data-arquivo={arquivo.nome ?? ''}
      data-status={status ?? ''}
      onPointerDown={() => {
        // Reset on each press; otherwise one long press would swallow the next tap's click.
        longa.current = false;
        timer.current = setTimeout(() => {
          longa.current = true;
          void controller.onLongPress(arquivo);
        }, PRESSAO_LONGA_MS);
      }}
      onPointerUp={soltar}
      onPointerLeave={soltar}
      onPointerCancel={soltar}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!longa.current) controller.onTap(arquivo);
      }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icone status={status} />
      </ListItemIcon>
      <ListItemText
        primary={Utils.semControlesBidi(arquivo.nome ?? '')}
        secondary={arquivo.extensao === 'csv' ? `${importados ?? 0} Importados` : undefined}
        slotProps={{ primary: { noWrap: true, sx: { fontSize: 12 } } }}
      />
    </ListItemButton>
  );
});

/**
 * Virtuoso measures the list through this ref, so it has to reach the real ul element.
 */
const ListaUl = forwardRef<HTMLUListElement, HTMLAttributes<HTMLUListElement>>(function ListaUl(props, ref) {
  return <ul {...props} ref={ref} aria-label="Arquivos importados" style={{ ...props.style, listStyle: 'none', margin: 0, padding: '8px 0' }} />;
});
/**
 * The gap between rows is padding and not margin, since Virtuoso's measurement of an item leaves
 * margins out.
 */
function ItemLi(props: HTMLAttributes<HTMLLIElement>) {
  return <li {...props} style={{ ...props.style, paddingBottom: 10 }} />;
}
/**
 * Kept outside the component so the identities stay fixed; new component types on each render
 * would make React remount the rows.
 */
const COMPONENTES = { List: ListaUl, Item: ItemLi };

// Stable keys for entries that move within the list.
const chaves = new WeakMap<ImportarArquivoEntity, number>();
let proximaChave = 0;
/**
 * Gives an entry the next number the first time it is seen and the same one afterwards. Two
 * entries get 0 and 1; a third placed before them gets 2 while they keep theirs, so their rows
 * move instead of being rebuilt. The test is against undefined because 0 is a valid key. The
 * WeakMap doesn't keep dropped entries alive.
 */
const chaveDe = (a: ImportarArquivoEntity): number => {
  let k = chaves.get(a);
  if (k === undefined) chaves.set(a, (k = proximaChave++));
  return k;
};

function Vazio() {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  // Built from the app's base URL, so the picture is also found when the app is served from a
  // subfolder.
  const imagem = `url(${import.meta.env.BASE_URL}assets/empty_folder.png)`;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3, gap: 1.5 }}>
      {/* The picture as a mask, so it takes the deep orange tint whatever its own colours. */}
      <Box
        aria-hidden
        sx={{
          width: 'min(70vw, 280px)',
          aspectRatio: '400 / 320',
          bgcolor: cores.laranjaProfundo,
          opacity: escuro ? 0.8 : 0.6,
          maskImage: imagem,
          WebkitMaskImage: imagem,
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
        Nenhum Arquivo Importado
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>É possível fazer upload dos arquivos em formato XML, ZIP e CSV.</Typography>
    </Box>
  );
}

/** "/importar": the files sent during this visit and their outcomes. */
export const ImportarArquivosPage = observer(function ImportarArquivosPage() {
  // The state initialiser runs the lookup on mount only, so redraws keep using the same
  // controller.
  const [controller] = useState(() => Get.find(ImportarArquivoController));
  const { arquivos } = controller;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BarraVoltar titulo="Importar Arquivos" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {arquivos.length === 0 ? (
          <Vazio />
        ) : (
          // Virtualised: an archive may hold thousands of files.
          <Virtuoso
            style={{ height: '100%' }}
            data={arquivos}
            computeItemKey={(_, a) => chaveDe(a)}
            itemContent={(_, a) => <Linha arquivo={a} controller={controller} status={a.status} importados={a.importados} />}
            components={COMPONENTES}
          />
        )}
      </Box>
      <Box sx={{ height: 55, flexShrink: 0 }}>
        <Button fullWidth variant="contained" disableElevation startIcon={<Upload />} onClick={() => void controller.carregarArquivoXML()} sx={{ height: '100%', borderRadius: 0 }}>
          Selecionar Arquivos
        </Button>
      </Box>
    </Box>
  );
});
