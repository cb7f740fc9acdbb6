/*
 * Describes the user's permissions as a set of optional booleans driven by one list of names. That
 * list yields the flag type, and both the constructor and `props` walk it, so filling and listing
 * values follow the same order. The class declares each flag again as a property so that it can be
 * read by name.
 */
import { Equatable } from '../../framework/equality';

/** The flags in the order the service's permission keys are listed. */
export const PERMISSOES_FLAGS = [
  'documentosNfe',
  'documentosNfeEmitidos',
  'documentosNfeRecebidos',
  'documentosNfeTransporte',
  'documentosNfeConsultaSefaz',
  'documentosNfeExcluir',
  'documentosNfeCiencia',
  'documentosNfeConfirmacao',
  'documentosNfeDesconhecimento',
  'documentosNfeNaoRealizada',
  'documentosNfce',
  'documentosNfceEmitidos',
  'documentosNfceRecebidos',
  'documentosNfceTransporte',
  'documentosNfceExcluir',
  'documentosCte',
  'documentosCteEmitidos',
  'documentosCteRecebidos',
  'documentosCteTomador',
  'documentosCteConsultaSefaz',
  'documentosCteExcluir',
  'documentosCteos',
  'documentosCteosEmitidos',
  'documentosCteosTomador',
  'documentosCteosConsultaSefaz',
  'documentosCteosExcluir',
  'documentosMdfe',
  'documentosMdfeEmitidos',
  'documentosMdfeConsultaSefaz',
  'documentosMdfeExcluir',
  'documentosCfe',
  'documentosCfeEmitidos',
  'documentosCfeRecebidos',
  'documentosCfeExcluir',
  'documentosNfse',
  'documentosNfseEmitidos',
  'documentosNfseTomador',
  'documentosNfseExcluir',
  'importar',
  'importarChaveAcesso',
  'importarXml',
  'download',
  'downloadXmlPdf',
  'marcador',
  'marcadorCadastrar',
  'marcadorEditar',
  'marcadorExcluir',
  'marcadorLimpar',
] as const;

/**
 * Union of the literal names in the list. It depends on the `as const` there; without it the type
 * would widen to string and misspelt flags would compile.
 */
export type PermissaoFlag = (typeof PERMISSOES_FLAGS)[number];

/** Each flag true, false or unset (undefined); unset before the first load. */
export type PermissoesFields = Partial<Record<PermissaoFlag, boolean>>;

/** What the signed-in user may do in the current organisation and company. */
export class PermissoesEntity extends Equatable implements PermissoesFields {
  /**
   * These declarations must match PERMISSOES_FLAGS. A property declared here but absent from the
   * list would compile, yet the constructor would not fill it and `props` would leave it out.
   */
  documentosNfe?: boolean;
  documentosNfeEmitidos?: boolean;
  documentosNfeRecebidos?: boolean;
  documentosNfeTransporte?: boolean;
  documentosNfeConsultaSefaz?: boolean;
  documentosNfeExcluir?: boolean;
  documentosNfeCiencia?: boolean;
  documentosNfeConfirmacao?: boolean;
  documentosNfeDesconhecimento?: boolean;
  documentosNfeNaoRealizada?: boolean;
  documentosNfce?: boolean;
  documentosNfceEmitidos?: boolean;
  documentosNfceRecebidos?: boolean;
  documentosNfceTransporte?: boolean;
  documentosNfceExcluir?: boolean;
  documentosCte?: boolean;
  documentosCteEmitidos?: boolean;
  documentosCteRecebidos?: boolean;
  documentosCteTomador?: boolean;
  documentosCteConsultaSefaz?: boolean;
  documentosCteExcluir?: boolean;
  documentosCteos?: boolean;
  documentosCteosEmitidos?: boolean;
  documentosCteosTomador?: boolean;
  documentosCteosConsultaSefaz?: boolean;
  documentosCteosExcluir?: boolean;
  documentosMdfe?: boolean;
  documentosMdfeEmitidos?: boolean;
  documentosMdfeConsultaSefaz?: boolean;
  documentosMdfeExcluir?: boolean;
  documentosCfe?: boolean;
  documentosCfeEmitidos?: boolean;
  documentosCfeRecebidos?: boolean;
  documentosCfeExcluir?: boolean;
  documentosNfse?: boolean;
  documentosNfseEmitidos?: boolean;
  documentosNfseTomador?: boolean;
  documentosNfseExcluir?: boolean;
  importar?: boolean;
  importarChaveAcesso?: boolean;
  importarXml?: boolean;
  download?: boolean;
  downloadXmlPdf?: boolean;
  marcador?: boolean;
  marcadorCadastrar?: boolean;
  marcadorEditar?: boolean;
  marcadorExcluir?: boolean;
  marcadorLimpar?: boolean;

  /**
   * Without an argument every flag is unset. Unset and false are both falsy, so a plain truth test
   * treats them alike; code that must know whether permissions were loaded has to compare with
   * undefined.
   */
  constructor(f: PermissoesFields = {}) {
    super();
    // Copies by listed name, so extra properties of the input object are dropped. An absent flag
    // is assigned undefined rather than false: `{ importar: false }` leaves `importar` false and
    // `download` undefined.
    for (const flag of PERMISSOES_FLAGS) this[flag] = f[flag];
  }

  /**
   * Values come out in list order, read at the time of the call, so changing a flag changes the
   * result.
   */
  get props(): readonly unknown[] {
    return PERMISSOES_FLAGS.map((flag) => this[flag]);
  }
}
