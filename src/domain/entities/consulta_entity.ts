/**
 * Holds the data of one access-key query, as loose optional fields and as an entity built from
 * them. The constructor turns missing fields into null, and `toFields` gives the plain object from
 * which the constructor can rebuild an equal entity.
 */
export interface ConsultaFields {
  chave?: string | null;
  id?: string | null;
  idDocumento?: string | null;
  hora?: string | null;
  data?: Date | null;
  processamento?: Date | null;
  status?: string | null;
  tipo?: string | null;
  erro?: string | null;
}

/** One SEFAZ query by access key; two queries are the same query when their keys are. */
export class ConsultaEntity {
  chave: string | null;
  id: string | null;
  idDocumento: string | null;
  hora: string | null;
  data: Date | null;
  processamento: Date | null;
  status: string | null;
  tipo: string | null;
  erro: string | null;

  constructor(f: ConsultaFields = {}) {
    this.chave = f.chave ?? null;
    this.id = f.id ?? null;
    this.idDocumento = f.idDocumento ?? null;
    this.hora = f.hora ?? null;
    this.data = f.data ?? null;
    this.processamento = f.processamento ?? null;
    this.status = f.status ?? null;
    this.tipo = f.tipo ?? null;
    this.erro = f.erro ?? null;
  }

  /**
   * Two entities that both have a null key count as equal, whatever their ids.
   */
  equals(other: unknown): boolean {
    return other instanceof ConsultaEntity && other.chave === this.chave;
  }

  /** The plain fields, for crossing into a worker and back. */
  toFields(): ConsultaFields {
    // A structured clone drops the class prototype but keeps Date values, so the receiver passes
    // these fields to the constructor to get the methods back.
    return {
      chave: this.chave,
      id: this.id,
      idDocumento: this.idDocumento,
      hora: this.hora,
      data: this.data,
      processamento: this.processamento,
      status: this.status,
      tipo: this.tipo,
      erro: this.erro,
    };
  }
}
