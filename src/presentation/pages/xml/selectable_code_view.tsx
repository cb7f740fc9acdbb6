import { Box } from '@mui/material';
import { forwardRef, memo, useCallback, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { corDe, type LanguageTheme } from '../../helpers/language_theme';
import { fimDaLinha, type XmlRealcado } from '../../helpers/xml_realce';
import { primeiroSpanAte } from '../../helpers/xml_syntax_highlighter';
import { SelectionToolbar } from './selection_toolbar';

export interface SelectableCodeViewProps {
  readonly realce: XmlRealcado;
  readonly theme: LanguageTheme;
  readonly fontSize: number;
  /** The user's zoom: it scales the text only, the spans stay as scanned. */
  readonly textScaler: number;
  /** Without it the text is plain, not selectable. */
  readonly selecionavel: boolean;
  /** The selection menu's buttons work. */
  readonly acoesHabilitadas: boolean;
  readonly onCopiarSelecionado: (texto: string) => void;
  readonly onCompartilharSelecionado: (texto: string) => void;
}

/** One line's pieces: uncoloured text as bare text nodes, each span as a coloured element. */
function pedacos(realce: XmlRealcado, linha: number, theme: LanguageTheme): ReactNode[] {
  const { texto, spans, inicioLinhas } = realce;
  const de = inicioLinhas[linha];
  const ate = fimDaLinha(realce, linha);
  const d = spans.dados;
  const out: ReactNode[] = [];
  let cursor = de;
  for (let s = primeiroSpanAte(spans, de); s < spans.total; s++) {
    const ini = Math.max(d[3 * s + 1], de);
    if (ini >= ate) break;
    const fim = Math.min(d[3 * s + 2], ate);
    if (ini > cursor) out.push(texto.slice(cursor, ini));
    out.push(
      <span key={ini} style={{ color: corDe(theme, d[3 * s]) }}>
        {texto.slice(ini, fim)}
      </span>,
    );
    cursor = fim;
  }
  if (cursor < ate) out.push(texto.slice(cursor, ate));
  // An empty line keeps its height and a line break when copied.
  if (out.length === 0) out.push('\u200b');
  return out;
}

const Linha = memo(function Linha({ realce, linha, theme }: { realce: XmlRealcado; linha: number; theme: LanguageTheme }) {
  return <>{pedacos(realce, linha, theme)}</>;
});

const Scroller = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function Scroller(props, ref) {
  // Focusable, so the keyboard scrolls it too.
  return <div {...props} ref={ref} tabIndex={0} role="region" aria-label="XML" />;
});

const Topo = () => <div style={{ height: 10 }} />;
// Room for the floating zoom control.
const Base = () => <div style={{ height: 65 }} />;

/**
 * The highlighted code, drawn only near the view: a 5 MB document has tens of
 * thousands of lines, each of them text nodes only, never markup.
 */
export function SelectableCodeView(props: SelectableCodeViewProps) {
  const { realce, theme, fontSize, textScaler, selecionavel } = props;
  const area = useRef<HTMLDivElement>(null);
  const tamanho = fontSize * textScaler;
  const altura = Math.ceil(tamanho * 1.4);
  const conteudo = useCallback(
    (i: number) => (
      <Box component="div" data-ini={realce.inicioLinhas[i]} sx={{ height: altura, lineHeight: `${altura}px`, px: '10px', whiteSpace: 'pre', width: 'max-content', minWidth: '100%' }}>
        <Linha realce={realce} linha={i} theme={theme} />
      </Box>
    ),
    [realce, theme, altura],
  );
  return (
    <Box
      ref={area}
      data-testid="xml-codigo"
      sx={{
        height: '100%',
        bgcolor: theme.backgroundColor,
        color: theme.baseStyle,
        fontFamily: 'monospace',
        fontSize: `${tamanho}px`,
        userSelect: selecionavel ? 'text' : 'none',
        caretColor: theme.cursorColor,
        '& ::selection': { bgcolor: 'rgba(120, 160, 255, 0.35)' },
      }}
    >
      <Virtuoso
        style={{ height: '100%' }}
        totalCount={realce.inicioLinhas.length}
        fixedItemHeight={altura}
        increaseViewportBy={400}
        itemContent={conteudo}
        components={{ Scroller, Header: Topo, Footer: Base }}
      />
      {selecionavel && (
        <SelectionToolbar
          area={area}
          texto={realce.texto}
          habilitado={props.acoesHabilitadas}
          onCopiar={props.onCopiarSelecionado}
          onCompartilhar={props.onCompartilharSelecionado}
        />
      )}
    </Box>
  );
}
