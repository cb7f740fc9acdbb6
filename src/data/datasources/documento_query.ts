import type { Params } from './remote_request';

export interface DocumentoQueryInput {
  /** Search text; none is sent as the bare key. */
  filtro: string | null;
  /** The caller's filters; they replace entries of the same key. */
  parametros: Readonly<Record<string, string>>;
  /** Offset of the page; none is sent as the text "null". */
  quantidade: number | null;
  status: readonly string[];
  /** Home tab shown: 0 all, 1 received, 2 issued; null without a tab controller. */
  aba: number | null;
  modelosEscolhidos: readonly string[];
  modelosPermitidos: readonly string[];
  cnpjEmpresa: string | null;
}

export interface DocumentoQuery {
  query: Params;
  /** The unfiltered list may be answered from the response cache. */
  cache: boolean;
}

/** The 22 fields the list asks for, in this order. */
export const CAMPOS_DOCUMENTO: readonly string[] = [
  'id', 'emitente_nome', 'emitente_cnpj', 'emitente_municipio', 'emitente_uf', 'destinatario_nome',
  'destinatario_cnpj', 'transportador_cnpj', 'tomador_nome', 'tomador_cnpj', 'numero', 'chave_acesso', 'valor',
  'origem', 'modelo', 'data_emissao', 'data_recebimento', 'hora_recebimento', 'status_consulta', 'tipo_consulta',
  'erro_consulta', 'marcadores',
];

export const TAMANHO_PAGINA = 30;

/**
 * The document list query, in the order the service expects; null when no
 * chosen model may be listed on the tab, so nothing is to be sent.
 */
export function montarDocumentoQuery(e: DocumentoQueryInput): DocumentoQuery | null {
  const query: Params = {
    filtro: e.filtro,
    quantidade: String(TAMANHO_PAGINA),
    campos: CAMPOS_DOCUMENTO.join(','),
    status_consulta: e.status.join(','),
    deslocamento: e.quantidade == null ? 'null' : String(e.quantidade),
    tipo_consulta: e.status.includes('Erro') ? '' : 'Todos',
  };
  if (e.status.length === 1) {
    const permitidos = new Set(e.modelosPermitidos);
    // A caller that names its models (the operations screen) is not narrowed by the home screen's choice.
    const modelo = e.parametros.modelo ?? e.modelosEscolhidos.filter((m) => m !== 'Todos' && permitidos.has(m)).join(',');
    if (modelo === '') return null;
    query.modelo = modelo;
  }
  const cache = Object.keys(e.parametros).length === 0;
  for (const [k, v] of Object.entries(e.parametros)) query[k] = v;
  // After the caller's filters: the tab's company role always wins.
  if (e.aba === 1) query.destinatario_cnpj = e.cnpjEmpresa ?? '';
  if (e.aba === 2) query.emitente_cnpj = e.cnpjEmpresa ?? '';
  return { query, cache };
}
