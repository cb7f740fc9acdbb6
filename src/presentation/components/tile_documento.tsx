import { CircularProgress, useTheme, type Theme } from '@mui/material';
import { memo, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { Utils } from '../../core/utils/utils';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { useOndulacao } from './buttons/ondulacao';
import { Cores } from './base/cores';
import './tile_documento.css';

export interface TileDocumentoProps {
  readonly documento: DocumentoEntity;
  /** The tap outside selection mode. */
  readonly onTap: () => void;
  /** The long press, and the tap in selection mode. */
  readonly onLongPress: () => void;
  readonly selecionados: readonly DocumentoEntity[];
  readonly modoSelecao: boolean;
  /** The document's PDF is on its way now: the back of the avatar spins its ring. */
  readonly baixando?: boolean;
  /** The account's tags that the document carries, with their CSS colours. */
  readonly marcadores?: readonly ChipMarcador[];
}

export interface ChipMarcador {
  readonly nome: string;
  readonly cor: string;
  readonly fundo: string;
}

/** The height of every row (the style sheet pins it). */
export const ALTURA_TILE_DOCUMENTO = 80;

const PRESSAO_LONGA_MS = 500;
const TOLERANCIA_PX = 10;
const AVATAR = 44;
/** The turn of the avatar (300 ms in the style sheet), with a margin. */
const GIRO_MS = 350;
/** How long a row's texts are reused: the receipt line counts days from now. */
const VALIDADE_TEXTOS_MS = 60_000;

const hex = (argb: number): [number, number, number, number] => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];

const luminancia = ([r, g, b]: readonly number[]): number => {
  const f = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};

const cacheCores = new Map<string, string>();

const contraste = (rgb: readonly number[]) => 1.05 / (luminancia(rgb) + 0.05);

/**
 * The model's colour laid on the row's background, darkened only as far as white
 * text on it needs to be legible (4.5:1); most models keep their colour as is. The
 * check is made on the whole-number colour that is drawn, not on the exact one,
 * which may sit just above the line while its rounding falls below it.
 */
export function corLegivel(argb: number, fundo: readonly [number, number, number]): string {
  const chave = `${argb}/${fundo.join(',')}`;
  const pronta = cacheCores.get(chave);
  if (pronta) return pronta;
  const [r, g, b, a] = hex(argb);
  let rgb = [r * a + fundo[0] * (1 - a), g * a + fundo[1] * (1 - a), b * a + fundo[2] * (1 - a)];
  let desenhada = rgb.map(Math.round);
  while (contraste(desenhada) < 4.5) {
    rgb = rgb.map((c) => c * 0.94);
    desenhada = rgb.map(Math.round);
  }
  const cor = `rgb(${desenhada.join(', ')})`;
  cacheCores.set(chave, cor);
  return cor;
}

const FUNDO = { claro: [255, 255, 255], escuro: [46, 51, 61] } as const;

/** The colour of the document's avatar in the given theme, as drawn. */
export const corDoModelo = (documento: DocumentoEntity, escuro: boolean): string =>
  corLegivel(documento.cor(escuro), escuro ? FUNDO.escuro : FUNDO.claro);

const variaveis = new WeakMap<Theme, CSSProperties>();

/** The theme's colours and type for the rows, set once on the list that holds them. */
export function variaveisTileDocumento(theme: Theme): CSSProperties {
  let v = variaveis.get(theme);
  if (!v) {
    v = {
      '--tile-documento-fonte': theme.typography.fontFamily,
      '--tile-documento-espaco': theme.typography.body1.letterSpacing,
      '--tile-documento-texto': theme.palette.text.primary,
      '--tile-documento-texto-secundario': theme.palette.text.secondary,
      '--tile-documento-selecionado': theme.palette.action.hover,
      '--tile-documento-provisorio': theme.palette.action.disabledBackground,
    } as CSSProperties;
    variaveis.set(theme, v);
  }
  return v;
}

/** The receipt line; a field the service left out shows nothing rather than breaking the row. */
function linhaRecebimento(d: DocumentoEntity, agora: Date): string {
  const data = d.data && d.hora != null ? Utils.formatarDataRecebimento(d.data, d.hora, agora) : '';
  return [data, d.origem ?? ''].filter((t) => t !== '').join(' • ');
}

interface Textos {
  readonly ate: number;
  /** The issuer, the subtitle and the receipt line, one per line. */
  readonly esquerda: string;
  /** The emission date and the number, one per line, the value's line to follow. */
  readonly lado: string;
  readonly valor: string;
}

const textosPorDocumento = new WeakMap<DocumentoEntity, Textos>();

/** The row's texts, kept per document for a while: a row scrolled back into view reuses them. */
function textosDe(d: DocumentoEntity): Textos {
  const agora = Date.now();
  const prontos = textosPorDocumento.get(d);
  if (prontos && agora < prontos.ate) return prontos;
  const data = new Date(agora);
  const emissao = d.emissao ? Utils.formatarDataEmissao(d.emissao, data) : '';
  const textos: Textos = {
    ate: agora + VALIDADE_TEXTOS_MS,
    esquerda: Utils.semControlesBidi(`${d.emitente ?? ''}\n${d.subtitulo ?? ''}\n${linhaRecebimento(d, data)}`),
    lado: `${emissao}\nNº ${d.numero ?? ''}\n`,
    valor: d.valor == null || d.valor === '' ? '0,00' : d.valor,
  };
  textosPorDocumento.set(d, textos);
  return textos;
}

const Check = () => (
  <svg className="tile-documento-icone" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
  </svg>
);

const Download = () => (
  <svg className="tile-documento-icone" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d="M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z" />
  </svg>
);

const ANEL = { position: 'absolute', top: -4, left: -4, color: Cores.destaque } as const;

/** Clears the turn back to the front once it has run; mounted only while it runs. */
function FimDoGiro({ onFim }: { onFim: (voltando: false) => void }) {
  useEffect(() => {
    const t = setTimeout(() => onFim(false), GIRO_MS);
    return () => clearTimeout(t);
  }, [onFim]);
  return null;
}

/**
 * Front: the model on its colour. Back: the selection mark, with a ring while the PDF
 * is on its way. The back, the 3D scene and the timer of the turn exist only while the
 * back shows or the avatar turns to its front again; a row at rest is a flat circle,
 * the element that turns drawing the front itself.
 */
function AvatarDocumento({ documento, verso, escuro, baixando }: { documento: DocumentoEntity; verso: boolean; escuro: boolean; baixando: boolean }) {
  const cor = corDoModelo(documento, escuro);
  const pendente = documento.download === 'Pendente';
  const [versoAntes, setVersoAntes] = useState(verso);
  const [voltando, setVoltando] = useState(false);
  if (verso !== versoAntes) {
    setVersoAntes(verso);
    setVoltando(!verso);
  }
  const em3d = verso || voltando;
  const modelo = documento.modelo ?? '';
  if (!em3d) {
    return (
      <div className="tile-documento-avatar">
        <div className="tile-documento-giro tile-documento-face" style={{ backgroundColor: cor }}>
          {modelo}
        </div>
      </div>
    );
  }
  return (
    <div className="tile-documento-avatar em-3d">
      <div className={verso ? 'tile-documento-giro virado' : 'tile-documento-giro'}>
        <div className="tile-documento-face" style={{ backgroundColor: cor }} aria-hidden={verso}>
          {modelo}
        </div>
        <div className="tile-documento-face tile-documento-verso" style={{ backgroundColor: Cores.destaque }} aria-hidden={!verso}>
          {verso && pendente ? <Download /> : <Check />}
        </div>
      </div>
      {voltando && <FimDoGiro onFim={setVoltando} />}
      {verso && baixando && <CircularProgress size={AVATAR + 8} thickness={2} aria-label="Baixando documento" sx={ANEL} />}
    </div>
  );
}

/** One document of a list: model avatar, issuer, subtitle, receipt line, emission date, number and value. */
export const TileDocumento = memo(function TileDocumento({ documento, onTap, onLongPress, selecionados, modoSelecao, baixando = false, marcadores = [] }: TileDocumentoProps) {
  const theme = useTheme();
  const escuro = theme.palette.mode === 'dark';
  const selecionado = selecionados.some((s) => s === documento || (s.chave != null && s.chave === documento.chave));
  // The avatar turns at once; the controller's next notification sets it from the selection again.
  const [virado, setVirado] = useState<boolean | null>(null);
  const estado = `${selecionado}/${modoSelecao}/${documento.download}`;
  const [estadoAntes, setEstadoAntes] = useState(estado);
  if (estado !== estadoAntes) {
    setEstadoAntes(estado);
    setVirado(null);
  }
  const verso = virado ?? selecionado;
  const { iniciar, parar, elemento: ondulacao } = useOndulacao();

  const raiz = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inicio = useRef<{ x: number; y: number } | null>(null);
  const pressionado = useRef(false);
  // When the press held long enough: its own click, which follows, is not a tap.
  const longaEm = useRef(0);
  const cancelar = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const pressaoLonga = () => {
    cancelar();
    // A row that left the list while held (scrolled away) selects nothing.
    if (!raiz.current?.isConnected) return;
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

  // Enter acts on key down and Space on key up, as on a native button; Space must not scroll the list.
  const teclaDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === ' ') e.preventDefault();
    else if (e.key === 'Enter') {
      e.preventDefault();
      e.currentTarget.click();
    }
  };
  const teclaUp = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget && e.key === ' ' && !e.defaultPrevented) e.currentTarget.click();
  };

  const t = textosDe(documento);

  return (
    <div
      ref={raiz}
      className={`tile-documento${selecionado ? ' selecionado' : ''}${marcadores.length > 0 ? ' com-marcadores' : ''}`}
      role="button"
      tabIndex={0}
      data-chave={documento.chave ?? undefined}
      aria-pressed={modoSelecao ? selecionado : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerLeave={up}
      onPointerCancel={up}
      onMouseDown={iniciar}
      onMouseUp={parar}
      onMouseLeave={parar}
      onDragLeave={parar}
      onTouchStart={iniciar}
      onTouchEnd={parar}
      onTouchMove={parar}
      onBlur={parar}
      onKeyDown={teclaDown}
      onKeyUp={teclaUp}
      onContextMenu={(e) => {
        parar(e);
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
    >
      <AvatarDocumento documento={documento} verso={verso} escuro={escuro} baixando={baixando} />
      {/* Lines of one column share one element: a fast scroll mounts rows at every frame. */}
      <p className="tile-documento-esquerda">{t.esquerda}</p>
      <p className="tile-documento-lado">
        {t.lado}
        <span className="tile-documento-valor">{t.valor}</span>
      </p>
      {marcadores.length > 0 && (
        <div className="tile-documento-marcadores" aria-label="Marcadores" onScroll={(e) => e.stopPropagation()}>
          {marcadores.map((m) => (
            <span key={m.nome} className="tile-documento-marcador" style={{ color: m.cor, backgroundColor: m.fundo }}>
              {m.nome}
            </span>
          ))}
        </div>
      )}
      {ondulacao}
    </div>
  );
});
