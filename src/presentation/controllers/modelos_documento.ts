/** The document models, in the order every list of models keeps. */
export const MODELOS_DOCUMENTO = ['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e'] as const;

export type ModeloDocumento = (typeof MODELOS_DOCUMENTO)[number];

/** A chosen-model list may begin with this entry (after an organisation switch). */
export const MODELO_TODOS = 'Todos';

export const isModeloDocumento = (m: string | null | undefined): m is ModeloDocumento =>
  (MODELOS_DOCUMENTO as readonly string[]).includes(m ?? '');

/** The chosen models without the leading "Todos". */
export const semTodos = (modelos: readonly string[]): string[] => modelos.filter((m) => m !== MODELO_TODOS);
