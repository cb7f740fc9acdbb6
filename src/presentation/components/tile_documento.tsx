import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import { Box, ButtonBase, CircularProgress, Typography, useTheme } from '@mui/material';
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { Utils } from '../../core/utils/utils';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { Cores } from './cores';

export interface TileDocumentoProps {
  readonly documento: DocumentoEntity;
  /** The tap outside selection mode. */
  readonly onTap: () => void;
  /** The long press, and the tap in selection mode. */
  readonly onLongPress: () => void;
  readonly selecionados: readonly DocumentoEntity[];
  readonly modoSelecao: boolean;
}

const PRESSAO_LONGA_MS = 500;
const TOLERANCIA_PX = 10;
const AVATAR = 44;

const hex = (argb: number): [number, number, number, number] => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];

const luminancia = ([r, g, b]: readonly number[]): number => {
  const f = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};

const cacheCores = new Map<string, string>();

/**
 * The model's colour laid on the row's background, darkened only as far as white
 * text on it needs to be legible (4.5:1); most models keep their colour as is.
 */
export function corLegivel(argb: number, fundo: readonly [number, number, number]): string {
  const chave = `${argb}/${fundo.join(',')}`;
  const pronta = cacheCores.get(chave);
  if (pronta) return pronta;
  const [r, g, b, a] = hex(argb);
  let rgb = [r * a + fundo[0] * (1 - a), g * a + fundo[1] * (1 - a), b * a + fundo[2] * (1 - a)];
  while (1.05 / (luminancia(rgb) + 0.05) < 4.5) rgb = rgb.map((c) => c * 0.94);
  const cor = `rgb(${rgb.map((c) => Math.round(c)).join(', ')})`;
  cacheCores.set(chave, cor);
  return cor;
}

const FUNDO = { claro: [255, 255, 255], escuro: [46, 51, 61] } as const;

/** The receipt line; a field the service left out shows nothing rather than breaking the row. */
function linhaRecebimento(d: DocumentoEntity): string {
  const data = d.data && d.hora != null ? Utils.formatarDataRecebimento(d.data, d.hora) : '';
  return [data, d.origem ?? ''].filter((t) => t !== '').join(' • ');
}

/** Front: the model on its colour. Back: the selection mark, with the download's ring while the PDF is on its way. */
function AvatarDocumento({ documento, verso, escuro }: { documento: DocumentoEntity; verso: boolean; escuro: boolean }) {
  const cor = corLegivel(documento.cor(escuro), escuro ? FUNDO.escuro : FUNDO.claro);
  const pendente = documento.download === 'Pendente';
  const face = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backfaceVisibility: 'hidden',
    color: '#FFFFFF',
  } as const;
  return (
    <Box sx={{ position: 'relative', width: AVATAR, height: AVATAR, flexShrink: 0, perspective: 400 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          transformStyle: 'preserve-3d',
          transition: 'transform 300ms',
          transform: verso ? 'rotateY(180deg)' : 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        <Box sx={{ ...face, bgcolor: cor }} aria-hidden={verso}>
          <Typography component="span" sx={{ fontSize: 11, fontWeight: 700, lineHeight: 1, textAlign: 'center', px: 0.25 }}>
            {documento.modelo ?? ''}
          </Typography>
        </Box>
        <Box sx={{ ...face, bgcolor: Cores.destaque, transform: 'rotateY(180deg)' }} aria-hidden={!verso}>
          {verso && pendente ? <Download fontSize="small" /> : <Check fontSize="small" />}
        </Box>
      </Box>
      {verso && pendente && (
        <CircularProgress
          size={AVATAR + 8}
          thickness={2}
          aria-label="Baixando documento"
          sx={{ position: 'absolute', top: -4, left: -4, color: Cores.destaque }}
        />
      )}
    </Box>
  );
}

/** One document of a list: model avatar, issuer, subtitle, receipt line, emission date, number and value. */
export const TileDocumento = memo(function TileDocumento({ documento, onTap, onLongPress, selecionados, modoSelecao }: TileDocumentoProps) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const selecionado = selecionados.some((s) => s === documento || (s.chave != null && s.chave === documento.chave));
  // The avatar turns at once; the controller's next notification sets it from the selection again.
  const [virado, setVirado] = useState<boolean | null>(null);
  useEffect(() => setVirado(null), [selecionado, modoSelecao, documento.download]);
  const verso = virado ?? selecionado;

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inicio = useRef<{ x: number; y: number } | null>(null);
  const pressionado = useRef(false);
  // When the press held long enough: its own click, which follows, is not a tap.
  const longaEm = useRef(0);
  const cancelar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelar, []);

  const pressaoLonga = () => {
    cancelar();
    longaEm.current = Date.now();
    setVirado(!verso);
    onLongPress();
  };

  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    pressionado.current = true;
    longaEm.current = 0;
    inicio.current = { x: e.clientX, y: e.clientY };
    cancelar();
    timer.current = setTimeout(pressaoLonga, PRESSAO_LONGA_MS);
  };
  const move = (e: PointerEvent) => {
    const p = inicio.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOLERANCIA_PX) cancelar();
  };
  const up = () => {
    pressionado.current = false;
    cancelar();
  };
  const recente = () => Date.now() - longaEm.current < 1000;

  const valor = documento.valor == null || documento.valor === '' ? '0,00' : documento.valor;
  const secundario = { fontSize: 13, color: 'text.secondary', lineHeight: 1.45 } as const;

  return (
    <ButtonBase
      component="div"
      role="button"
      data-chave={documento.chave ?? undefined}
      aria-pressed={modoSelecao ? selecionado : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerLeave={up}
      onPointerCancel={up}
      onContextMenu={(e) => {
        // A right click, the menu key, or the browser's own long press (which the timer may have answered already).
        e.preventDefault();
        if (pressionado.current && recente()) return;
        pressaoLonga();
      }}
      onClick={() => {
        if (recente()) {
          longaEm.current = 0;
          return;
        }
        if (modoSelecao) {
          setVirado(!verso);
          onLongPress();
        } else {
          onTap();
        }
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        px: 2,
        py: 1.25,
        bgcolor: selecionado ? theme.palette.action.hover : undefined,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <AvatarDocumento documento={documento} verso={verso} escuro={escuro} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 500 }}>
            {documento.emitente ?? ''}
          </Typography>
          <Typography noWrap sx={secundario}>
            {documento.subtitulo ?? ''}
          </Typography>
          <Typography noWrap sx={secundario}>
            {linhaRecebimento(documento)}
          </Typography>
        </Box>
        <Box sx={{ alignSelf: 'center', textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={secundario}>{documento.emissao ? Utils.formatarDataEmissao(documento.emissao) : ''}</Typography>
          <Typography sx={secundario}>{`Nº ${documento.numero ?? ''}`}</Typography>
          <Typography sx={{ ...secundario, color: 'text.primary', fontWeight: 500 }}>{valor}</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
});
