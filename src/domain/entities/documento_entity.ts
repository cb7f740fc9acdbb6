import { makeObservable, observable, observableRef } from 'mobx';
import { Equatable } from '../../framework/equality';

/**
 * Input of the constructor; a field left out, undefined or null ends up as null in the entity.
 */
export interface DocumentoFields {
  id?: string | null;
  numero?: number | null;
  valor?: string | null;
  serie?: string | null;
  emitente?: string | null;
  emitenteCnpj?: string | null;
  transportadorCnpj?: string | null;
  cidade?: string | null;
  estado?: string | null;
  destinatario?: string | null;
  destinatarioCnpj?: string | null;
  tomador?: string | null;
  tomadorCnpj?: string | null;
  chave?: string | null;
  origem?: string | null;
  modelo?: string | null;
  emissao?: Date | null;
  data?: Date | null;
  hora?: string | null;
  tipo?: string | null;
  marcadores?: string[] | null;
  download?: string | null;
}

// Light theme: every model but NF-e at 0.8 opacity (alpha 0xCC); dark theme: opaque.
const CORES: Readonly<Record<string, readonly [light: number, dark: number]>> = {
  'NF-e': [0xff2bbbad, 0xff019b91],
  'NFC-e': [0xcc2f4858, 0xff2f4858],
  'CT-e': [0xcc006bf6, 0xff006bf6],
  'CT-e OS': [0xcc009dff, 0xff009dff],
  'MDF-e': [0xcc6527ac, 0xff6527ac],
  'CF-e': [0xcca06c20, 0xffa06c20],
  'NFS-e': [0xcccb3471, 0xffcb3471],
};
/**
 * Light and dark colours for a null model or one that has no entry in CORES.
 */
const COR_OUTRO: readonly [number, number] = [0xcc78b1e0, 0xff78b1e0];

/** Only a well-formed access key may name a file of the temporary directory. */
export const FORMA_CHAVE_ARQUIVO = /^[0-9A-Z]{44}$/;

/**
 * Text made of spaces is not empty here and would be shown as it is.
 */
const vazio = (s: string | null): boolean => s == null || s === '';

/** One fiscal document of the current company. Documents are the same document when their access keys are. */
export class DocumentoEntity extends Equatable {
  id: string | null;
  numero: number | null;
  valor: string | null;
  serie: string | null;
  emitente: string | null;
  emitenteCnpj: string | null;
  transportadorCnpj: string | null;
  cidade: string | null;
  estado: string | null;
  destinatario: string | null;
  destinatarioCnpj: string | null;
  tomador: string | null;
  tomadorCnpj: string | null;
  chave: string | null;
  origem: string | null;
  modelo: string | null;
  emissao: Date | null;
  data: Date | null;
  hora: string | null;
  tipo: string | null;
  marcadores: string[] | null;
  /** "Pendente" until the PDF lies in the temporary directory, then "Ok". */
  download: string | null;

  constructor(f: DocumentoFields = {}) {
    super();
    this.id = f.id ?? null;
    this.numero = f.numero ?? null;
    this.valor = f.valor ?? null;
    this.serie = f.serie ?? null;
    this.emitente = f.emitente ?? null;
    this.emitenteCnpj = f.emitenteCnpj ?? null;
    this.transportadorCnpj = f.transportadorCnpj ?? null;
    this.cidade = f.cidade ?? null;
    this.estado = f.estado ?? null;
    this.destinatario = f.destinatario ?? null;
    this.destinatarioCnpj = f.destinatarioCnpj ?? null;
    this.tomador = f.tomador ?? null;
    this.tomadorCnpj = f.tomadorCnpj ?? null;
    this.chave = f.chave ?? null;
    this.origem = f.origem ?? null;
    this.modelo = f.modelo ?? null;
    this.emissao = f.emissao ?? null;
    this.data = f.data ?? null;
    this.hora = f.hora ?? null;
    this.tipo = f.tipo ?? null;
    this.marcadores = f.marcadores ?? null;
    this.download = f.download ?? null;
    // Observed: what reads the selection's downloads (sharing) follows each document's PDF, and the
    // lists follow the tags applied to a document (its names are replaced, never changed in place).
    makeObservable(this, { download: observable, marcadores: observableRef });
  }

  /**
   * Lists the key alone, in step with `equals`; adding another field here would make the two
   * disagree on what identifies a document.
   */
  get props(): readonly unknown[] {
    return [this.chave];
  }

  /**
   * Other fields may differ freely: ids '1' and '2' with one key are equal. Two documents without
   * a key are equal too, since null === null.
   */
  override equals(other: unknown): boolean {
    return other instanceof DocumentoEntity && other.chave === this.chave;
  }

  /** The tile's second line. */
  get subtitulo(): string | null {
    switch (this.modelo) {
      case 'NF-e':
        return vazio(this.destinatario) ? 'Sem Manifestação do Destinatário' : this.destinatario;
      case 'NFC-e':
      case 'CF-e':
        return vazio(this.destinatario) ? 'Consumidor não identificado' : this.destinatario;
      case 'CT-e':
      case 'CT-e OS':
        // The service taker comes first, and the recipient is used if the taker is null or empty.
        // If both are missing, the result is whatever the recipient holds, null or ''.
        return vazio(this.tomador) ? this.destinatario : this.tomador;
      case 'MDF-e':
        // This branch never gives null: a missing city with state 'SP' yields " - SP", and both
        // missing yield " - ".
        return `${this.cidade ?? ''} - ${this.estado ?? ''}`;
      case 'NFS-e':
        // Has no fallback to the recipient, so a document with just `destinatario` set gives null.
        return this.tomador;
      default:
        return this.destinatario;
    }
  }

  /** The model's colour as ARGB. */
  cor(escuro: boolean): number {
    // The null check comes first because null cannot index the table. For 'CT-e' the pair is
    // 0xcc006bf6 and 0xff006bf6, and `escuro` false picks the first; a model outside the table
    // takes COR_OUTRO.
    const [claro, noEscuro] = (this.modelo != null ? CORES[this.modelo] : undefined) ?? COR_OUTRO;
    return escuro ? noEscuro : claro;
  }

  /** Name of the document's PDF in the temporary directory; none without a well-formed key. */
  get pdf(): string | null {
    // The pattern is anchored at both ends, so exactly 44 digits or capital letters pass; a
    // lowercase letter, a separator or a 43-character key gives null, and the file name holds
    // nothing but the key and ".pdf".
    return this.chave != null && FORMA_CHAVE_ARQUIVO.test(this.chave) ? `${this.chave}.pdf` : null;
  }
}
