import { action, computed, makeObservable, observableRef } from 'mobx';
import { UnknowException, type Failure } from '../../core/errors/failures';
import { Utils } from '../../core/utils/utils';
import type { DocumentoEntity } from '../../domain/entities/documento_entity';
import { PERMISSOES_FLAGS, PermissoesEntity, type PermissaoFlag } from '../../domain/entities/permissoes_entity';
import type { PermissoesUsuarioUseCase } from '../../domain/usecases/permissoes_usuario_use_case';
import { Controller } from '../../framework/controller';
import { left, type Either } from '../../framework/either';
import { UltimaResposta } from '../../framework/ultima_resposta';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import { Mensagens, textoDe } from '../helpers/mensagens';
import { MODELOS_DOCUMENTO, MODELO_TODOS, isModeloDocumento, type ModeloDocumento } from './modelos_documento';

/** The keys of one model: seeing it at all, on each tab, and deleting it. */
interface ChavesModelo {
  readonly geral: PermissaoFlag;
  readonly recebidos: PermissaoFlag;
  readonly emitidos: PermissaoFlag;
  readonly excluir: PermissaoFlag;
}

const CHAVES: Readonly<Record<ModeloDocumento, ChavesModelo>> = {
  'NF-e': { geral: 'documentosNfe', recebidos: 'documentosNfeRecebidos', emitidos: 'documentosNfeEmitidos', excluir: 'documentosNfeExcluir' },
  'NFC-e': { geral: 'documentosNfce', recebidos: 'documentosNfceRecebidos', emitidos: 'documentosNfceEmitidos', excluir: 'documentosNfceExcluir' },
  'CT-e': { geral: 'documentosCte', recebidos: 'documentosCteRecebidos', emitidos: 'documentosCteEmitidos', excluir: 'documentosCteExcluir' },
  'CT-e OS': { geral: 'documentosCteos', recebidos: 'documentosCteosTomador', emitidos: 'documentosCteosEmitidos', excluir: 'documentosCteosExcluir' },
  // MDF-e has no received key: on the received tab it follows its general key.
  'MDF-e': { geral: 'documentosMdfe', recebidos: 'documentosMdfe', emitidos: 'documentosMdfeEmitidos', excluir: 'documentosMdfeExcluir' },
  'CF-e': { geral: 'documentosCfe', recebidos: 'documentosCfeRecebidos', emitidos: 'documentosCfeEmitidos', excluir: 'documentosCfeExcluir' },
  'NFS-e': { geral: 'documentosNfse', recebidos: 'documentosNfseTomador', emitidos: 'documentosNfseEmitidos', excluir: 'documentosNfseExcluir' },
};

/** Alerts of failed loads share this key, so background failures never stack. */
export const CHAVE_FALHA = 'permissoes';

type Papel = 'emitente' | 'destinatario' | 'tomador' | 'transportador';

/** A document of the model where the company has one of the roles is hidden when the key is denied. */
const OCULTACOES: ReadonlyArray<readonly [ModeloDocumento, readonly Papel[], PermissaoFlag]> = [
  ...MODELOS_DOCUMENTO.map((m) => [m, ['emitente'], CHAVES[m].emitidos] as const),
  ['NF-e', ['destinatario'], 'documentosNfeRecebidos'],
  ['NFC-e', ['destinatario'], 'documentosNfceRecebidos'],
  ['CT-e', ['destinatario'], 'documentosCteRecebidos'],
  ['CT-e OS', ['destinatario', 'tomador'], 'documentosCteosTomador'],
  ['CF-e', ['destinatario'], 'documentosCfeRecebidos'],
  ['NFS-e', ['destinatario', 'tomador'], 'documentosNfseTomador'],
  ['CT-e', ['tomador'], 'documentosCteTomador'],
  ['NF-e', ['transportador'], 'documentosNfeTransporte'],
  ['NFC-e', ['transportador'], 'documentosNfceTransporte'],
];

const CAMPO_PAPEL: Readonly<Record<Papel, keyof DocumentoEntity>> = {
  emitente: 'emitenteCnpj',
  destinatario: 'destinatarioCnpj',
  tomador: 'tomadorCnpj',
  transportador: 'transportadorCnpj',
};

// The received tab's keys of the models that have one (MDF-e has none).
const RECEBIDOS_SEIS: readonly PermissaoFlag[] = MODELOS_DOCUMENTO.filter((m) => m !== 'MDF-e').map((m) => CHAVES[m].recebidos);

/** The service's key of a flag: `documentosNfeEmitidos` is "documentos_nfe_emitidos". */
const chaveDoServico = (flag: PermissaoFlag): string => flag.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** The stored form: the granted keys in the service's order, as the data layer writes them. */
export function permissoesParaJson(p: PermissoesEntity): string {
  return JSON.stringify({ permissoes: PERMISSOES_FLAGS.filter((f) => p[f] === true).map(chaveDoServico) });
}

/** The stored set read back (every key not listed is denied); null when nothing readable is stored. */
export function permissoesDeJson(texto: string | null): PermissoesEntity | null {
  if (texto == null) return null;
  try {
    const lista = (JSON.parse(texto) as { permissoes?: unknown } | null)?.permissoes;
    if (!Array.isArray(lista)) return null;
    const concedidas = new Set(lista.filter((k): k is string => typeof k === 'string'));
    return new PermissoesEntity(Object.fromEntries(PERMISSOES_FLAGS.map((f) => [f, concedidas.has(chaveDoServico(f))])));
  } catch {
    return null;
  }
}

/** A CNPJ compared by its characters only; an empty one matches nothing. */
const mesmoCnpj = (a: string | null | undefined, b: string): boolean => {
  const x = Utils.limparFormatacaoCnpj(a ?? '');
  return x !== '' && x === b;
};

export interface PermissoesDeps {
  preferences: Preferences;
  useCase: () => PermissoesUsuarioUseCase;
  /** The home tab shown, null while there is none. */
  aba: () => number | null;
  /** CNPJ of the current company, "" without one. */
  cnpjEmpresa: () => string;
  /** The chosen models (may begin with "Todos"). */
  modelos: () => readonly string[];
}

export interface OpcoesCarga {
  /**
   * False when the caller shows the failure itself, after a navigation that would
   * remove an alert opened now.
   */
  readonly mostrarFalha?: boolean;
}

/** The signed-in user's permission set and every rule the workspace derives from it. */
export class PermissoesController extends Controller {
  permissoes: PermissoesEntity = new PermissoesEntity();

  private readonly preferences: Preferences;
  private readonly useCase: () => PermissoesUsuarioUseCase;
  private readonly aba: () => number | null;
  private readonly cnpjEmpresa: () => string;
  private readonly modelos: () => readonly string[];
  private readonly pedidos = new UltimaResposta();
  /** A set was loaded in this session; until then a failed load falls back to the stored one. */
  private carregado = false;

  constructor(deps: PermissoesDeps) {
    super();
    this.preferences = deps.preferences;
    this.useCase = deps.useCase;
    this.aba = deps.aba;
    this.cnpjEmpresa = deps.cnpjEmpresa;
    this.modelos = deps.modelos;
    makeObservable(this, {
      permissoes: observableRef,
      substituir: action,
      esquecer: action,
      podeBaixar: computed,
      podeBaixarArquivos: computed,
      podeMarcar: computed,
      podeCadastrarMarcador: computed,
      podeImportar: computed,
      podeImportarChaveAcesso: computed,
      podeImportarXml: computed,
      manifestacoesPermitidas: computed,
    });
  }

  /**
   * Loads the set; never throws. Resolves with null once the new set is in place (or a
   * later load took over), so callers need no pause; with the failure when the load
   * failed. The set last known then stays in force (the stored one when none was loaded
   * yet) and the failure is shown once, however many loads fail while its alert is open.
   * Each call sends a new request.
   */
  async carregarPermissoes({ mostrarFalha = true }: OpcoesCarga = {}): Promise<Failure | null> {
    const vez = this.pedidos.iniciar();
    let resultado: Either<Failure, PermissoesEntity>;
    try {
      resultado = await this.useCase().call(vez.signal);
    } catch (e) {
      resultado = left(new UnknowException(textoDe(e)));
    }
    if (!vez.atual) return null;
    return resultado.fold<Failure | null>(
      (f) => {
        if (!this.carregado) {
          const gravadas = permissoesDeJson(PrefKeys.permissoes.get(this.preferences));
          if (gravadas) this.substituir(gravadas);
        }
        if (mostrarFalha) Mensagens.falha(f, { chave: CHAVE_FALHA });
        return f;
      },
      (p) => {
        this.carregado = true;
        this.substituir(p);
        PrefKeys.permissoes.set(this.preferences, permissoesParaJson(p)).catch(() => undefined);
        return null;
      },
    );
  }

  substituir(p: PermissoesEntity): void {
    this.permissoes = p;
  }

  /** Sign-out: the next user starts with no permission of this one's. */
  esquecer(): void {
    this.pedidos.encerrar();
    this.carregado = false;
    this.permissoes = new PermissoesEntity();
  }

  private concedida(flag: PermissaoFlag): boolean {
    return this.permissoes[flag] === true;
  }

  private negada(flag: PermissaoFlag): boolean {
    return this.permissoes[flag] === false;
  }

  /** The single model chosen: exactly that model, or "Todos" followed by it. */
  private modeloUnico(): string | null {
    const m = this.modelos();
    if (m.length === 1) return m[0];
    if (m.length === 2 && m[0] === MODELO_TODOS) return m[1];
    return null;
  }

  /** The models allowed on the current tab, in the model order; none without tabs. */
  permiteVisualizarModeloPorAba(): ModeloDocumento[] {
    const aba = this.aba();
    if (aba == null) return [];
    const coluna: keyof ChavesModelo = aba === 1 ? 'recebidos' : aba === 2 ? 'emitidos' : 'geral';
    return MODELOS_DOCUMENTO.filter((m) => this.concedida(CHAVES[m][coluna]));
  }

  /** The download entries are offered. */
  get podeBaixar(): boolean {
    return this.concedida('download');
  }

  /** The PDF and XML files themselves may be had (downloaded, shared). */
  get podeBaixarArquivos(): boolean {
    return this.concedida('downloadXmlPdf');
  }

  get podeMarcar(): boolean {
    return this.concedida('marcador');
  }

  get podeCadastrarMarcador(): boolean {
    return this.concedida('marcadorCadastrar');
  }

  get podeImportar(): boolean {
    return this.concedida('importar');
  }

  get podeImportarChaveAcesso(): boolean {
    return this.concedida('importarChaveAcesso');
  }

  get podeImportarXml(): boolean {
    return this.concedida('importarXml');
  }

  /** Each NF-e manifestation event by its code: allowed only with the received NF-e too. */
  get manifestacoesPermitidas(): Readonly<Record<number, boolean>> {
    const recebidos = this.concedida('documentosNfeRecebidos');
    return {
      210210: recebidos && this.concedida('documentosNfeCiencia'),
      210200: recebidos && this.concedida('documentosNfeConfirmacao'),
      210220: recebidos && this.concedida('documentosNfeDesconhecimento'),
      210240: recebidos && this.concedida('documentosNfeNaoRealizada'),
    };
  }

  permiteVisualizarModeloGeral(): ModeloDocumento[] {
    return MODELOS_DOCUMENTO.filter((m) => this.concedida(CHAVES[m].geral));
  }

  /** Removes, in place, the documents whose company role the user may not see; answers the same list. */
  verificarPermissoes(documentos: DocumentoEntity[]): DocumentoEntity[] {
    const cnpj = Utils.limparFormatacaoCnpj(this.cnpjEmpresa());
    if (cnpj === '') return documentos;
    const oculto = (d: DocumentoEntity) =>
      OCULTACOES.some(
        ([modelo, papeis, flag]) =>
          d.modelo === modelo && this.negada(flag) && papeis.some((p) => mesmoCnpj(d[CAMPO_PAPEL[p]] as string | null, cnpj)),
      );
    for (let i = documentos.length - 1; i >= 0; i--) if (oculto(documentos[i])) documentos.splice(i, 1);
    return documentos;
  }

  /** The received tab is closed to the user (the tab's documents decide the MDF-e exception). */
  naoPodeVisualizacaoRecebidos(documentos: readonly DocumentoEntity[]): boolean {
    if (this.aba() !== 1) return false;
    const unico = this.modeloUnico();
    if ((unico === 'NF-e' || unico === 'NFC-e' || unico === 'CT-e' || unico === 'CT-e OS') && this.negada(CHAVES[unico].recebidos)) {
      return true;
    }
    if (unico === 'MDF-e' || this.modelos().length === 8) return false;
    if ((unico === 'CF-e' || unico === 'NFS-e') && this.negada(CHAVES[unico].recebidos)) return true;
    if (RECEBIDOS_SEIS.every((f) => this.negada(f))) {
      const cnpj = Utils.limparFormatacaoCnpj(this.cnpjEmpresa());
      return !documentos.some((d) => d.modelo === 'MDF-e' && mesmoCnpj(d.destinatarioCnpj, cnpj));
    }
    return false;
  }

  get naoPodeVisualizacaoEmitidos(): boolean {
    if (this.aba() !== 2) return false;
    const unico = this.modeloUnico();
    if (isModeloDocumento(unico) && this.negada(CHAVES[unico].emitidos)) return true;
    return MODELOS_DOCUMENTO.every((m) => this.negada(CHAVES[m].emitidos));
  }

  /** Some selected document's model has its delete key denied. */
  naoPodeExcluir(selecionados: readonly DocumentoEntity[]): boolean {
    return selecionados.some((d) => isModeloDocumento(d.modelo) && this.negada(CHAVES[d.modelo].excluir));
  }

  /** The CT-e / CT-e OS disagreement event may be sent for these documents. */
  permiteDesacordo(documentos: readonly DocumentoEntity[]): boolean {
    const cte = this.concedida('documentosCteTomador');
    const cteos = this.concedida('documentosCteosTomador');
    if (documentos.every((d) => d.modelo === 'CT-e') && cte) return true;
    if (documentos.every((d) => d.modelo === 'CT-e OS') && cteos) return true;
    const mistura =
      documentos.every((d) => d.modelo === 'CT-e' || d.modelo === 'CT-e OS') &&
      documentos.some((d) => d.modelo === 'CT-e') &&
      documentos.some((d) => d.modelo === 'CT-e OS');
    return mistura && cte && cteos;
  }

  modelosPaginaDesacordo(): ModeloDocumento[] {
    const out: ModeloDocumento[] = [];
    if (this.concedida('documentosCte') && this.concedida('documentosCteTomador')) out.push('CT-e');
    if (this.concedida('documentosCteos') && this.concedida('documentosCteosTomador')) out.push('CT-e OS');
    return out;
  }

  get semPermissaoTomador(): boolean {
    return this.negada('documentosCteTomador') && this.negada('documentosCteosTomador');
  }
}

/**
 * Every HTTP 403 answer reloads the permission set, while a session exists: a 403 to
 * the sign-in itself has no permissions to reload.
 */
export function installForbiddenHook(
  client: { onForbidden: ((url: string) => Promise<void>) | null },
  controller: () => Pick<PermissoesController, 'carregarPermissoes'>,
  temSessao: () => boolean,
): void {
  client.onForbidden = async () => {
    if (temSessao()) await controller().carregarPermissoes();
  };
}
