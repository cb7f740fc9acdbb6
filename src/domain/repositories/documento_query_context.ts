/**
 * What the document list query needs from the workspace: the home tab shown,
 * the models the user chose and the models the permissions allow on that tab.
 * The workspace registers an implementation under this class.
 */
export abstract class DocumentoQueryContext {
  /** Index of the home tab shown (0 all, 1 received, 2 issued); null while there is no tab controller. */
  abstract abaAtual(): number | null;
  /** The chosen models, in the order of the model list; may begin with "Todos". */
  abstract modelosEscolhidos(): readonly string[];
  /** The models the permission set allows on the current tab. */
  abstract modelosPermitidosNaAba(): readonly string[];
  /** CNPJ of the current company. */
  abstract cnpjEmpresa(): string | null;
}
