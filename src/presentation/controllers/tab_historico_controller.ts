import { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { DocumentoEntity } from '../../domain/entities/documento_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import { StatusConsulta } from '../../domain/helpers/status_consulta';
import { Controller } from '../../framework/controller';
import type { Clipboard } from '../../platform/clipboard';
import { Utils } from '../../core/utils/utils';
import type { ConsultasController } from './consultas_controller';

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
    void this.consultas.load().then(() => this.update());
  }

  /** The end of the list was reached: the next page, unless one is on its way. */
  onNotification(noFim: boolean): boolean {
    const c = this.consultas;
    if (noFim && c.carregando === LoadingStatus.completed && c.continuarCarregando) void c.load().then(() => this.update());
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

  /** The row leaves the list whatever the service answers; only a query not yet found is deleted there. */
  async onDismissed(consulta: ConsultaEntity): Promise<void> {
    if (consulta.status !== StatusConsulta.ok) await this.consultas.remover(consulta);
    // From the list as it is now: a poll answer or a submission during the delete stays.
    this.consultas.setItems(this.consultas.items.filter((c) => c !== consulta));
    this.update();
  }
}
