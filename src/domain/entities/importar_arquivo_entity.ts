export interface ImportarArquivoFields {
  descricao?: string | null;
  codigo?: number | null;
  importados?: number | null;
  status?: string | null;
  linhas?: ImportarArquivoEntity[] | null;
  codigoVerificacao?: string | null;
  nome?: string | null;
  extensao?: string | null;
  conteudo?: string | null;
}

/**
 * One imported file (or one row of an imported CSV) and its outcome. Mutable: the
 * import request writes a CSV's rows and a refusal into the entry it was given.
 */
export class ImportarArquivoEntity {
  descricao: string | null;
  codigo: number | null;
  /** For a CSV: rows whose status is not "Erro". */
  importados: number | null;
  /** "Consultando" while sending, then "Ok", "Erro" or "Sem conexão". */
  status: string | null;
  linhas: ImportarArquivoEntity[] | null;
  codigoVerificacao: string | null;
  nome: string | null;
  /** "xml" or "csv", as the request path uses it. */
  extensao: string | null;
  conteudo: string | null;

  constructor(f: ImportarArquivoFields = {}) {
    this.descricao = f.descricao ?? null;
    this.codigo = f.codigo ?? null;
    this.importados = f.importados ?? null;
    this.status = f.status ?? null;
    this.linhas = f.linhas ?? null;
    this.codigoVerificacao = f.codigoVerificacao ?? null;
    this.nome = f.nome ?? null;
    this.extensao = f.extensao ?? null;
    this.conteudo = f.conteudo ?? null;
  }
}
