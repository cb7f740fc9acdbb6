import { action, computed, makeObservable, observable } from 'mobx';
import { ClientMessages } from '../../core/client/client_messages';
import { UnknowException, type Failure } from '../../core/errors/failures';
import type { PermissoesEntity } from '../../domain/entities/permissoes_entity';
import type { AtualizarLogConsultaSefaz } from '../../domain/usecases/atualizar_log_consulta_sefaz';
import type { ConsultarUltimoNsu } from '../../domain/usecases/consultar_ultimo_nsu';
import type { CriarLogConsultaSefaz } from '../../domain/usecases/criar_log_consulta_sefaz';
import type { PesquisaSefaz } from '../../domain/usecases/pesquisa_sefaz';
import type { Either } from '../../framework/either';
import { Controller } from '../../framework/controller';
import { Mensagens } from '../helpers/mensagens';

export const MODELOS_DISTRIBUICAO = ['NF-e', 'CT-e', 'MDF-e'] as const;
export const CERTIFICADO_INVALIDO = 'Certificado Digital inválido ou não cadastrado';
export const LINK_AJUDA_CONSULTA = '/wiki/spaces/manuais/pages/4128804/Pesquisa+e+Importa+o+de+Documentos';

/** Run status sent to the log: running, finished, refused, cancelled. */
export type StatusConsulta = 'A' | 'F' | 'E' | 'C';

export interface ConsultaSefazDeps {
  consultarUltimoNsu: () => ConsultarUltimoNsu;
  criarLogConsultaSefaz: () => CriarLogConsultaSefaz;
  pesquisaSefaz: () => PesquisaSefaz;
  atualizarLogConsultaSefaz: () => AtualizarLogConsultaSefaz;
  permissoes: () => PermissoesEntity;
  /** Closes the dialog by its own handle. */
  fecharDialogo: () => void;
  /** After "Fechar": the home list's visible refresh, answered when it has finished. */
  atualizarLista: () => Promise<void>;
  /** Moves the home tabs to the first one. */
  primeiraAba: () => void;
  /** Opens the help page at a manual's address. */
  abrirAjuda: (link: string) => void;
}

/** The answer to a use case, or its failure raised. */
async function valor<T>(r: Promise<Either<Failure, T>>): Promise<T> {
  return (await r).fold(
    (f) => {
      throw f;
    },
    (v) => v,
  );
}

const invalida = () => new UnknowException(ClientMessages.respostaInvalida);

/** An integer of the batch answer (a number or its decimal text); a count that is absent is 0. */
function inteiro(v: unknown, obrigatorio: boolean): number {
  if (v === undefined || v === null) {
    if (obrigatorio) throw invalida();
    return 0;
  }
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw invalida();
  return n;
}

/**
 * The certificate distribution query: batch after batch from the last NSU fetched until the
 * service reaches its highest, each batch's counts added up and each recorded in the run's log.
 */
export class ConsultaSefazController extends Controller {
  modelo: string = 'NF-e';
  modeloSelecionado = false;
  loading = false;
  status: StatusConsulta = 'A';
  error = false;
  erro = '';
  adicionados = 0;
  atualizados = 0;
  cancelamentos = 0;
  correcoes = 0;

  private nsu = 0;
  private idLog = 0;
  private resposta: Record<string, unknown> = {};
  private readonly deps: ConsultaSefazDeps;

  constructor(deps: ConsultaSefazDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      modelo: observable,
      modeloSelecionado: observable,
      loading: observable,
      status: observable,
      error: observable,
      erro: observable,
      adicionados: observable,
      atualizados: observable,
      cancelamentos: observable,
      correcoes: observable,
      modeloPossuiPermissao: computed,
      setModelo: action,
      cancelar: action,
      iniciar: action,
      aplicar: action,
    });
  }

  setModelo(modelo: string): void {
    if (!this.modeloSelecionado) this.modelo = modelo;
  }

  get modeloPossuiPermissao(): boolean {
    const p = this.deps.permissoes();
    switch (this.modelo) {
      case 'NF-e':
        return p.documentosNfeConsultaSefaz === true;
      case 'CT-e':
        return p.documentosCteConsultaSefaz === true && p.documentosCteosConsultaSefaz === true;
      case 'MDF-e':
        return p.documentosMdfeConsultaSefaz === true;
      default:
        return true;
    }
  }

  /** The whole run. Any failure closes the dialog and shows the "Erro" alert. */
  async consultar(): Promise<void> {
    if (this.modeloSelecionado) return;
    this.iniciar();
    try {
      const modelo = this.modelo;
      this.nsu = await valor(this.deps.consultarUltimoNsu().call(modelo));
      this.idLog = await valor(this.deps.criarLogConsultaSefaz().call(modelo, this.nsu));
      for (;;) {
        if (!this.loading) {
          // Cancelled before the first batch: the log still learns of it.
          await valor(this.deps.atualizarLogConsultaSefaz().call(this.status, '', this.nsu, this.idLog));
          break;
        }
        const anterior = this.nsu;
        this.resposta = await valor(this.deps.pesquisaSefaz().call(modelo, this.nsu));
        const fim = this.aplicar(this.resposta, anterior);
        await valor(this.deps.atualizarLogConsultaSefaz().call(this.status, String(this.resposta.descricao ?? ''), this.nsu, this.idLog));
        if (fim || !this.loading) break;
      }
    } catch (e) {
      this.encerrar();
      this.deps.fecharDialogo();
      Mensagens.falha(e);
    }
  }

  iniciar(): void {
    this.loading = true;
    this.modeloSelecionado = true;
  }

  private encerrar = action(() => {
    this.loading = false;
  });

  /**
   * One batch's answer; true when the run ends with it. The run also ends when the NSU
   * does not advance, so a service that keeps answering the same NSU is not asked forever.
   */
  aplicar(r: Record<string, unknown>, anterior: number): boolean {
    const codigo = String(r.codigo ?? '');
    if (codigo === '400' || codigo === '401') {
      this.error = true;
      this.erro = String(r.descricao ?? '');
      this.status = 'E';
      this.loading = false;
      return true;
    }
    const nsu = inteiro(r.ult_nsu, true);
    const maximo = inteiro(r.max_nsu, true);
    const contagens = [inteiro(r.adicionados, false), inteiro(r.atualizados, false), inteiro(r.carta_correcao, false), inteiro(r.cancelamentos, false)];
    this.nsu = nsu;
    this.adicionados += contagens[0]!;
    this.atualizados += contagens[1]!;
    this.correcoes += contagens[2]!;
    this.cancelamentos += contagens[3]!;
    if (nsu >= maximo || nsu <= anterior) {
      // A cancel during this very batch keeps its "C" unless the batch reached the end.
      if (nsu >= maximo || this.status !== 'C') this.status = 'F';
      this.loading = false;
      return true;
    }
    return false;
  }

  /** The batch in flight ends normally; no further batch starts. */
  cancelar(): void {
    this.status = 'C';
    this.loading = false;
  }

  /** "Cancelar" before the start: only the dialog closes. */
  voltar(): void {
    this.deps.fecharDialogo();
  }

  /** Closes the dialog and refreshes the home list; the tabs go back to the first once that refresh has finished. */
  async fechar(): Promise<void> {
    this.deps.fecharDialogo();
    try {
      await this.deps.atualizarLista();
    } catch {
      // A failed refresh has told the user already.
    }
    this.deps.primeiraAba();
  }

  ajuda(): void {
    this.deps.fecharDialogo();
    this.deps.abrirAjuda(LINK_AJUDA_CONSULTA);
  }

  /** The help button shows for a refusal about the certificate. */
  get mostrarAjuda(): boolean {
    return this.error && this.erro.includes(CERTIFICADO_INVALIDO);
  }
}
