/*
 * Shows the documents linked to one document in a bottom sheet, where they can be opened or picked
 * for download. The picks live in the sheet's state: rows toggle them one by one and the header
 * sets or clears them together. The floating button closes the sheet's route with the picks as its
 * result, while leaving by going back first passes a guard that asks for confirmation if there are
 * any. Nothing is downloaded here; the caller of the opening function receives the picks and acts
 * on them.
 */
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import { Box, Divider, Fab, IconButton, List, Typography } from '@mui/material';
import { Fragment, useEffect, useEffectEvent, useId, useState } from 'react';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/navigator_view';
import { Mensagens } from '../helpers/mensagens';
import { DocumentosVinculadosTile } from './documentos_vinculados_tile';
import { cores } from '../../core/theme/cores';

/**
 * Both counts come from the owner and are not worked out from the list, so they have to agree with
 * it: the header's text and action depend on them.
 */
export interface MdfeModalProps {
  readonly vinculados: readonly DocumentoEntity[];
  readonly documento: DocumentoEntity;
  readonly total: number;
  readonly baixados: number;
  /** Shows a linked document in a viewer on top; the sheet stays open underneath. */
  readonly abrir: (vinculado: DocumentoEntity, pai: DocumentoEntity) => void;
}

/** Linked documents without a key are told apart by their ids. */
export const mesmoVinculado = (a: DocumentoEntity, b: DocumentoEntity): boolean =>
  a === b || (a.id != null && b.id != null ? a.id === b.id : a.chave != null && a.chave === b.chave);

/**
 * Only the exact text "Ok" counts as downloaded; any other value, or none, leaves the document
 * open to picking.
 */
export const baixado = (d: DocumentoEntity): boolean => d.download === 'Ok';

/** The header's text. */
export const tituloVinculados = (total: number): string => (total === 1 ? '1 documento vinculado' : `${total} documentos vinculados`);

/** The pick toggle: a downloaded document that was never picked stays unpicked. */
export function alternarVinculado(selecionados: readonly DocumentoEntity[], d: DocumentoEntity): DocumentoEntity[] {
  // Tapping an unpicked document adds it. A picked one, or a downloaded one that is not picked,
  // falls to the filter, which removes the first kind and leaves the list unchanged for the
  // second.
  if (!selecionados.some((s) => mesmoVinculado(s, d)) && !baixado(d)) return [...selecionados, d];
  return selecionados.filter((s) => !mesmoVinculado(s, d));
}

/**
 * The documents linked to one document, with their pick toggles. Every way out but the
 * button asks before dropping picks; the button closes with the picks as the result.
 */
export function MdfeModal({ vinculados, documento, total, baixados, abrir }: MdfeModalProps) {
  const rota = useRoute();
  // A sheet opened over another names itself, not the one underneath.
  const idTitulo = useId();
  const [selecionados, setSelecionados] = useState<DocumentoEntity[]>([]);
  const fechar = (resultado?: DocumentoEntity[]) => {
    // Removes the sheet by its own route id, passing the result to whoever opened it. Outside a
    // route this does nothing.
    if (rota) Nav.removeRoute(rota.id, resultado);
  };

  // Being an effect event, it sees the latest picks when called, although the guard is installed
  // only once per route.
  const podeSair = useEffectEvent((): boolean => {
    if (vinculados.length === 0 || selecionados.length === 0) return true;
    // The guard has to answer at once, so it refuses the exit and asks; a yes then closes the
    // sheet without a result. Any other answer leaves sheet and picks as they were.
    void Mensagens.confirmar('Deseja sair sem salvar?').result.then((sim) => {
      if (sim === true) fechar(undefined);
    });
    return false;
  });
  useEffect(() => {
    if (!rota) return;
    // The returned function becomes the effect's cleanup, so the guard goes when the sheet
    // unmounts or its route changes.
    return Nav.setBackGuard(rota.id, () => podeSair());
  }, [rota]);

  // Without the first test an empty sheet would count as fully marked, since 0 picks equal a total
  // of 0.
  const todosMarcados = total > 0 && (selecionados.length === total || baixados === total);
  let acaoCabecalho = null;
  if (todosMarcados) {
    // When everything was already downloaded and nothing is picked there is nothing to clear, so
    // the header shows no button.
    if (selecionados.length > 0)
      acaoCabecalho = (
        <IconButton aria-label="Desmarcar todos" color="inherit" onClick={() => setSelecionados((sel) => sel.filter((s) => !vinculados.some((v) => mesmoVinculado(v, s))))}>
          <Check />
        </IconButton>
      );
  } else if (total > 0) {
    // Replaces the picks with the documents not yet downloaded: with two of five downloaded, three
    // are picked.
    acaoCabecalho = (
      <IconButton aria-label="Baixar todos" color="inherit" onClick={() => setSelecionados(vinculados.filter((v) => !baixado(v)))}>
        <Download />
      </IconButton>
    );
  }

  // A row shows as marked when it is downloaded or picked, so a mark alone does not mean it will
  // be in the result. While there are picks, the list gets more bottom padding so the floating
  // button does not cover its last row.
  return (
    <Box role="dialog" aria-labelledby={idTitulo} sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh', position: 'relative' }}>
      <Box
        sx={(t) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 56,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          bgcolor: t.palette.mode === 'dark' ? cores.fundoEscuro : cores.superficieClara,
        })}
      >
        <Typography id={idTitulo} component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          {tituloVinculados(total)}
        </Typography>
        <Box sx={{ position: 'absolute', right: 12 }}>{acaoCabecalho}</Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: selecionados.length > 0 ? 10 : 2 }}>
        {total === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3 }}>
            <Box
              aria-hidden
              sx={{
                width: '80%',
                maxWidth: 400,
                aspectRatio: '400 / 320',
                bgcolor: cores.marcaTinta,
                backgroundImage: 'url(/assets/empty_folder.png)',
                backgroundSize: 'contain',
                backgroundBlendMode: 'multiply',
                maskImage: 'url(/assets/empty_folder.png)',
                maskSize: 'contain',
              }}
            />
            <Typography sx={{ fontSize: 18, fontWeight: 700, mt: 2 }}>Nenhum documento vinculado</Typography>
          </Box>
        ) : (
          <List disablePadding>
            {vinculados.map((v, i) => (
              <Fragment key={v.id ?? v.chave ?? `i${i}`}>
                {i > 0 && <Divider component="li" aria-hidden sx={{ borderBottomWidth: 0 }} />}
                <DocumentosVinculadosTile
                  documento={v}
                  marcado={baixado(v) || selecionados.some((s) => mesmoVinculado(s, v))}
                  onTap={() => abrir(v, documento)}
                  onBaixar={() => setSelecionados((sel) => alternarVinculado(sel, v))}
                />
              </Fragment>
            ))}
          </List>
        )}
      </Box>
      {selecionados.length > 0 && (
        <Fab
          variant="extended"
          onClick={() => fechar(selecionados)}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            color: cores.branco,
            bgcolor: cores.marca,
            // Large and bold, where white on the brand colour is readable.
            fontSize: '1.1875rem',
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: cores.marcaPressionada },
          }}
        >
          <Check sx={{ mr: 1 }} />
          {selecionados.length === 1 ? 'Baixar 1 documento' : `Baixar ${selecionados.length} documentos`}
        </Fab>
      )}
    </Box>
  );
}

/** Opens the sheet; resolves with the picks, or undefined when it was left without them. */
export function abrirMdfeModal(props: MdfeModalProps): Promise<DocumentoEntity[] | undefined> {
  // The route's result is typed here by hand and has to match what the sheet passes when closing:
  // the list of picks, or undefined.
  return Nav.bottomSheet<DocumentoEntity[]>(<MdfeModal {...props} />).result;
}
