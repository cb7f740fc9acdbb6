import { ClientMessages } from '../../core/client/client_messages';
import type { Failure } from '../../core/errors/failures';
import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { StatusConsulta } from '../../domain/helpers/status_consulta';
import { Controller } from '../../framework/controller';
import type { Clipboard } from '../../platform/clipboard';
import { Utils } from '../../core/utils/utils';
import type { ConsultasController } from './consultas_controller';

export const PERGUNTA_REMOVER = 'Tem certeza que deseja remover esta consulta?';
export const NAO_REMOVIDA = 'Não foi possível remover a consulta. Por favor, tente novamente.';

const REENVIAVEIS: readonly string[] = [
  StatusConsulta.erro,
  StatusConsulta.cancelado,
  StatusConsulta.timeout,
  StatusConsulta.inexistente,
  StatusConsulta.semConexao,
];

export interface TabHistoricoDeps {
  consultas: () => ConsultasController;
  clipboard: () => Clipboard;
  snackbar: (texto: string) => void;
  abrirPdf: (documento: DocumentoEntity) => void;
  /** The "Erro" alert. */
  falha: (erro: Failure | string) => void;
  /** A yes/no question; true for "Sim". */
  confirmar: (mensagem: string) => Promise<boolean>;
  /** Runs after the next frame. */
  depoisDoQuadro?: (fn: () => void) => void;
}

/** The document number carried in a key: characters 26 to 34, leading zeros dropped. */
export function numeroDaChave(chave: string): number | null {
  const n = Number.parseInt(chave.substring(25, 34), 10);
  return Number.isNaN(n) ? null : n;
}

/** The query history: the list belongs to the query controller; this drives its rows. */
export class TabHistoricoController extends Controller {
  readonly consultas: ConsultasController;
  private fechado = false;

  constructor(private readonly deps: TabHistoricoDeps) {
    super();
    this.consultas = deps.consultas();
  }

  override onInit(): void {
    const depois = this.deps.depoisDoQuadro ?? ((fn) => setTimeout(fn, 0));
    depois(() => {
      const offline = this.consultas.chavesOffline().map((chave) => new ConsultaEntity({ chave, status: StatusConsulta.semConexao }));
      if (offline.length > 0) this.consultas.add(offline, true);
    });
    void this.carregar();
  }

  override onClose(): void {
    this.fechado = true;
  }

  /** A page; a failure is told as the home list tells its own, and the page offers to try again. */
  async carregar(): Promise<void> {
    await this.consultas.load();
    const falha = this.consultas.falha;
    if (falha && !this.fechado) this.deps.falha(falha);
  }

  /** The end of the list was reached: the next page, unless one is on its way or the last one failed. */
  onNotification(noFim: boolean): boolean {
    const c = this.consultas;
    if (noFim && c.carregando === LoadingStatus.completed && c.continuarCarregando && !c.falha) void this.carregar();
    return false;
  }

  subtitulo(consulta: ConsultaEntity): string {
    switch (consulta.status) {
      case StatusConsulta.pendente:
      case StatusConsulta.consultando:
        return 'Consultando...';
      case StatusConsulta.ok:
        return consulta.data ? Utils.formatarDataRecebimento(consulta.data, consulta.hora ?? '') : '';
      case StatusConsulta.semConexao:
        return 'Aguardando conexão com a Internet.';
      default:
        return consulta.erro ?? '';
    }
  }

  onTap(consulta: ConsultaEntity): void {
    const status = consulta.status ?? '';
    if (REENVIAVEIS.includes(status)) {
      void this.consultas.consultaSefaz(consulta.chave ?? '');
    } else if (status === StatusConsulta.ok) {
      const chave = consulta.chave ?? '';
      this.deps.abrirPdf(
        new DocumentoEntity({
          id: consulta.idDocumento,
          numero: numeroDaChave(chave),
          chave,
          hora: consulta.hora,
          data: consulta.data,
          modelo: consulta.tipo,
        }),
      );
    }
  }

  async onLongPress(consulta: ConsultaEntity): Promise<void> {
    await this.deps.clipboard().writeText(consulta.chave ?? '').catch(() => undefined);
    this.deps.snackbar('Chave de Acesso copiada');
  }

  /** The row's button: asks first, as the app does before any deletion a tap could start by mistake. */
  async removerComConfirmacao(consulta: ConsultaEntity): Promise<void> {
    if (await this.deps.confirmar(PERGUNTA_REMOVER)) await this.onDismissed(consulta);
  }

  /**
   * A found query or one only on the device leaves the device list. A query the service holds
   * leaves only when the service has confirmed the delete; otherwise the row stays and the
   * failure is shown.
   */
  async onDismissed(consulta: ConsultaEntity): Promise<void> {
    const noServico = consulta.status !== StatusConsulta.ok && consulta.id != null && consulta.id !== '';
    if (consulta.status !== StatusConsulta.ok) {
      const removido = await this.consultas.remover(consulta);
      if (noServico && !removido) {
        this.deps.falha(this.consultas.online ? NAO_REMOVIDA : ClientMessages.semConexao);
        return;
      }
    }
    // From the list as it is now: a poll answer or a submission during the delete stays.
    this.consultas.setItems(this.consultas.items.filter((c) => c !== consulta));
  }
}
