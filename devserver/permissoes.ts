/** Permission keys the service grants, in its own order. */
export const TODAS_PERMISSOES: readonly string[] = [
  'documentos_nfe', 'documentos_nfe_emitidos', 'documentos_nfe_recebidos', 'documentos_nfe_transporte',
  'documentos_nfe_consulta_sefaz', 'documentos_nfe_excluir', 'documentos_nfe_ciencia', 'documentos_nfe_confirmacao',
  'documentos_nfe_desconhecimento', 'documentos_nfe_nao_realizada',
  'documentos_nfce', 'documentos_nfce_emitidos', 'documentos_nfce_recebidos', 'documentos_nfce_transporte', 'documentos_nfce_excluir',
  'documentos_cte', 'documentos_cte_emitidos', 'documentos_cte_recebidos', 'documentos_cte_tomador',
  'documentos_cte_consulta_sefaz', 'documentos_cte_excluir',
  'documentos_cteos', 'documentos_cteos_emitidos', 'documentos_cteos_tomador', 'documentos_cteos_consulta_sefaz', 'documentos_cteos_excluir',
  'documentos_mdfe', 'documentos_mdfe_emitidos', 'documentos_mdfe_consulta_sefaz', 'documentos_mdfe_excluir',
  'documentos_cfe', 'documentos_cfe_emitidos', 'documentos_cfe_recebidos', 'documentos_cfe_excluir',
  'documentos_nfse', 'documentos_nfse_emitidos', 'documentos_nfse_tomador', 'documentos_nfse_excluir',
  'importar', 'importar_chave_acesso', 'importar_xml',
  'download', 'download_xml_pdf',
  'marcador', 'marcador_cadastrar', 'marcador_editar', 'marcador_excluir', 'marcador_limpar',
];

/**
 * The restricted profile: CT-e OS, CF-e and NFS-e hidden, issued NFC-e hidden,
 * no deletion, only the awareness event, file actions shown but not allowed,
 * tags visible but not editable, no import.
 */
export const PERMISSOES_RESTRITAS: readonly string[] = [
  'documentos_nfe', 'documentos_nfe_emitidos', 'documentos_nfe_recebidos', 'documentos_nfe_ciencia',
  'documentos_nfce', 'documentos_nfce_recebidos',
  'documentos_cte', 'documentos_cte_recebidos', 'documentos_cte_tomador',
  'documentos_mdfe',
  'download',
  'marcador',
];

const SUFIXO_MODELO: Readonly<Record<string, string>> = {
  'NF-e': 'nfe', 'NFC-e': 'nfce', 'CT-e': 'cte', 'CT-e OS': 'cteos', 'MDF-e': 'mdfe', 'CF-e': 'cfe', 'NFS-e': 'nfse',
};

/** Key of an action on documents of a model, e.g. ("NF-e", "excluir") → "documentos_nfe_excluir". */
export const chaveDocumento = (modelo: string, acao?: string): string =>
  `documentos_${SUFIXO_MODELO[modelo] ?? 'desconhecido'}${acao ? `_${acao}` : ''}`;
