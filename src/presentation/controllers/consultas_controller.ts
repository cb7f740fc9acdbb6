import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Failure } from '../../core/errors/failures';
import { Utils } from '../../core/utils/utils';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { StatusConsulta } from '../../domain/helpers/status_consulta';
import type { ConsultaSefaz } from '../../domain/usecases/consulta_sefaz';
import type { RemoverConsulta } from '../../domain/usecases/remover_consulta';
import type { RetornoSefaz } from '../../domain/usecases/retorno_sefaz';
import { Controller } from '../../framework/controller';
import { UltimaResposta } from '../../framework/ultima_resposta';
import { FilaOffline } from '../../platform/preference_keys';
import type { Preferences } from '../../platform/preferences';

export const CHAVE_INVALIDA = 'Chave de Acesso inválida!';
/** The size of a page of past queries. */
export const TAMANHO_PAGINA = 30;

/** Statuses whose entry a new submission of the same key replaces. */
const SUBSTITUIVEIS: readonly string[] = [StatusConsulta.ok, StatusConsulta.pendente, StatusConsulta.consultando, StatusConsulta.erro];

export interface EmpresaDaSessao {
  readonly id: string | null;
  readonly cnpj: string | null;
}

export interface ConsultasDeps {
  consultaSefaz: () => ConsultaSefaz;
  retornoSefaz: () => RetornoSefaz;
  removerConsulta: () => RemoverConsulta;
  empresa: () => EmpresaDaSessao | null;
  /** The client's standard headers of the session. */
  headers: () => Record<string, string>;
  online: () => boolean;
  preferences: () => Preferences;
  /** Finds (or creates) the history: a submission or a poll answer brings it into being, and its first page loads. */
  historico: () => unknown;
}

/**
 * The access key in a read or typed text: the text itself when it is a key, else the
 * `chNFe`, `chCTe` or `p` of an address (or the whole text), "CFe" removed and cut to 44.
 * The empty text when nothing valid is found.
 */
export function extrairChave(texto: string): string {
  if (Utils.validarChaveDeAcesso(texto)) return texto;
  let candidato = texto;
  try {
    // A QR address may come without its scheme ("www.sefaz...?p=...").
    const params = new URL(/^[a-z][a-z\d+.-]*:/i.test(texto) ? texto : `https://${texto}`).searchParams;
    candidato = params.get('chNFe') ?? params.get('chCTe') ?? params.get('p') ?? texto;
  } catch {
    // Not an address: the whole text is the candidate.
  }
  if (candidato.length < 44) return '';
  const semCfe = candidato.split('CFe').join('');
  return semCfe.length < 44 ? '' : semCfe.substring(0, 44);
}

/** The key queries of the current company, shared by the reader, the history and the imports. */
export class ConsultasController extends Controller {
  items: (ConsultaEntity | null)[] = [];
  continuarCarregando = true;
  carregando = LoadingStatus.completed;
  readonly tabIndex = 0;
  /** The last page load failed; cleared when a page arrives. */
  falha: Failure | null = null;
  /** Queries of the pages applied so far: the next page's offset, whatever was added on the device. */
  private recebidos = 0;
  /** A turn per page request, ended when the list is emptied: only the latest request's page applies. */
  private readonly pedidos = new UltimaResposta();
  /** Deletions on their way, so a second tap does not send the same delete again. */
  private readonly removendo = new Map<ConsultaEntity, Promise<boolean>>();

  constructor(private readonly deps: ConsultasDeps) {
    super();
    makeObservable<ConsultasController, 'inserirNoTopo' | 'tirarDaLista' | 'renovar'>(this, {
      items: observableShallow,
      continuarCarregando: observable,
      carregando: observable,
      falha: observable,
      count: computed,
      add: action,
      setItems: action,
      limpar: action,
      inserirNoTopo: action,
      tirarDaLista: action,
      renovar: action,
    });
  }

  get count(): number {
    return this.items.length;
  }

  setItems(items: readonly (ConsultaEntity | null)[]): void {
    this.items = [...items];
  }

  /** A company or organisation switch: the previous company's queries leave the list. */
  limpar(): void {
    this.items = [];
    this.recebidos = 0;
    this.falha = null;
    this.pedidos.encerrar();
    this.carregando = LoadingStatus.completed;
  }

  private get cnpj(): string {
    return this.deps.empresa()?.cnpj ?? '';
  }

  /** Submits one read or typed text; answers the entry that stands for its query. */
  async consultaSefaz(texto: string): Promise<ConsultaEntity> {
    const chave = extrairChave(texto);
    if (!Utils.validarChaveDeAcesso(chave)) {
      return new ConsultaEntity({ chave, status: StatusConsulta.erro, erro: CHAVE_INVALIDA });
    }
    const existente = this.inserirNoTopo(chave);
    if (existente) return existente;
    const consulta = this.items[0]!;
    await this.deps.consultaSefaz().call(consulta, this.cnpj);
    const atual = this.renovar(consulta);
    this.reconstruirHistorico();
    return atual;
  }

  /** The history is found, created if it does not exist; its rows follow the list by observation. */
  reconstruirHistorico(): void {
    this.deps.historico();
  }

  /** The use case answers by changing the entry itself: a copy takes its place, so the rows showing it follow. */
  private renovar(consulta: ConsultaEntity): ConsultaEntity {
    const i = this.items.indexOf(consulta);
    // An entry gone from the list, or on its way out, stays as it is.
    if (i < 0 || this.removendo.has(consulta)) return consulta;
    const copia = new ConsultaEntity(consulta.toFields());
    this.items[i] = copia;
    return copia;
  }

  /** Clears the entries a new submission replaces; answers the one that stays, else puts a new one on top. */
  private inserirNoTopo(chave: string): ConsultaEntity | null {
    this.items = this.items.filter((c) => !(c?.chave === chave && SUBSTITUIVEIS.includes(c.status ?? '')));
    const existente = this.items.find((c) => c?.chave === chave);
    if (existente) return existente;
    this.items.unshift(new ConsultaEntity({ chave, status: StatusConsulta.pendente }));
    return null;
  }

  private tirarDaLista(consulta: ConsultaEntity): void {
    const i = this.items.indexOf(consulta);
    if (i >= 0) this.items.splice(i, 1);
  }

  /**
   * The next page of past queries, merged at the end. Only the latest request's page is
   * applied: a history closed and opened again before its first page arrived asks twice
   * for the same offset. A failed page adds nothing and is kept in `falha`.
   */
  async load(): Promise<(ConsultaEntity | null)[]> {
    const vez = this.pedidos.iniciar();
    runInAction(() => (this.carregando = LoadingStatus.loading));
    const headers = { ...this.deps.headers() };
    const empresaId = this.deps.empresa()?.id;
    if (empresaId != null) headers['Empresa-Id'] = empresaId;
    const resposta = await this.deps.retornoSefaz().call({ params: { deslocamento: String(this.recebidos) }, headers, signal: vez.signal });
    if (!vez.atual) return this.items;
    const pagina = resposta.fold(
      (f) => {
        runInAction(() => (this.falha = f));
        return null;
      },
      (p) => p,
    );
    runInAction(() => {
      this.carregando = LoadingStatus.completed;
      if (pagina) {
        this.falha = null;
        this.recebidos += pagina.length;
        this.continuarCarregando = pagina.length >= TAMANHO_PAGINA;
      }
    });
    this.add(pagina ?? [], false);
    return this.items;
  }

  /**
   * Merges entries: one already held is replaced in place; a new one goes to the top (`inserir`)
   * or the end. A key still waiting in the offline queue keeps its entry: the service's record
   * of it is an older query than the one waiting to be sent.
   */
  add(pagina: readonly ConsultaEntity[], inserir: boolean): void {
    const fila = new Set(this.chavesOffline());
    for (const c of pagina) {
      const i = this.items.findIndex((x) => x?.equals(c) === true);
      if (i >= 0) {
        const atual = this.items[i];
        const aguardando = atual?.status === StatusConsulta.semConexao && c.status !== StatusConsulta.semConexao && fila.has(c.chave ?? '');
        if (!aguardando) this.items[i] = c;
      } else if (inserir) this.items.unshift(c);
      else this.items.push(c);
    }
  }

  /**
   * Deletes a query on the service (when online and it has an id) and takes its key out of
   * the offline queue. A second call for an entry whose delete is on its way waits for it.
   */
  remover(consulta: ConsultaEntity): Promise<boolean> {
    const emCurso = this.removendo.get(consulta);
    if (emCurso) return emCurso;
    const remocao = this.removerAgora(consulta).finally(() => this.removendo.delete(consulta));
    this.removendo.set(consulta, remocao);
    return remocao;
  }

  private async removerAgora(consulta: ConsultaEntity): Promise<boolean> {
    let removido = false;
    if (this.deps.online() && consulta.id) removido = await this.deps.removerConsulta().call(consulta.id);
    if (removido) this.tirarDaLista(consulta);
    if (consulta.chave != null) {
      await FilaOffline.retirar(this.deps.preferences(), this.cnpj, consulta.chave).catch(() => undefined);
    }
    return removido;
  }

  get online(): boolean {
    return this.deps.online();
  }

  /** The keys waiting in the current company's offline queue. */
  chavesOffline(): string[] {
    return FilaOffline.chaves(this.deps.preferences(), this.cnpj);
  }
}
