import { action, makeObservable, observableRef } from 'mobx';
import type { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { STATUS_ABERTOS, StatusConsulta } from '../../domain/helpers/status_consulta';
import { Controller } from '../../framework/controller';
import type { ScreenOrientationLock } from '../../platform/screen_orientation';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import type { ThreadConsultaSefaz } from '../../services/thread_consulta_sefaz';
import type { ConsultasController } from './consultas_controller';

export const INTERVALO_CONSULTA_MS = 8000;
const ATRASO_INICIAL_MS = 400;

export interface LeitorDeps {
  /** Creates the query list and registers it for the screens that find it. */
  criarConsultas: () => ConsultasController;
  thread: () => ThreadConsultaSefaz;
  online: () => boolean;
  wakeLock: () => ScreenWakeLock;
  orientation: () => ScreenOrientationLock;
  /** Closes the reader screen with its result. */
  fecharLeitor: (okays: ConsultaEntity[]) => void;
}

/**
 * The reader's controller, alive as long as the home screen: it owns the query list,
 * keeps the screen on and upright, and polls the open queries every 8 seconds.
 */
export class LeitorController extends Controller {
  readonly consultas: ConsultasController;
  timer: ReturnType<typeof setInterval> | null = null;
  private atraso: ReturnType<typeof setTimeout> | null = null;
  /** A poll still waiting for its worker: no tick starts another beside it. */
  private emCurso = false;

  constructor(private readonly deps: LeitorDeps) {
    super();
    this.consultas = deps.criarConsultas();
    makeObservable<this, 'pararTimer'>(this, { timer: observableRef, timerConsulta: action, pararTimer: action });
  }

  override onInit(): void {
    void this.deps.wakeLock().enable().catch(() => undefined);
    void this.deps.orientation().lockPortrait().catch(() => undefined);
    this.atraso = setTimeout(() => {
      this.atraso = null;
      this.timerConsulta();
    }, ATRASO_INICIAL_MS);
  }

  override onClose(): void {
    void this.deps.orientation().unlock().catch(() => undefined);
    if (this.atraso) clearTimeout(this.atraso);
    this.atraso = null;
    this.pararTimer();
    void this.deps.wakeLock().disable().catch(() => undefined);
  }

  /** (Re)starts the poll: one timer at a time, the first tick one period after. */
  timerConsulta(): void {
    this.pararTimer();
    this.timer = setInterval(() => void this.tick(), INTERVALO_CONSULTA_MS);
  }

  private pararTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One poll; answers when its worker has answered (or at once when there is nothing to ask). */
  async tick(): Promise<void> {
    if (this.emCurso) return;
    const abertas = this.consultas.items.filter((c): c is ConsultaEntity => c != null && STATUS_ABERTOS.includes(c.status ?? ''));
    if (abertas.length === 0 || !this.deps.online()) return;
    this.emCurso = true;
    try {
      const lista = await this.deps.thread().retornoConsulta(abertas);
      this.mesclar(lista);
    } finally {
      this.emCurso = false;
    }
  }

  /** Fresh entries replace the held ones by key; an entry no longer held is dropped. */
  private mesclar(lista: readonly ConsultaEntity[]): void {
    const novas = lista.filter((c) => this.consultas.items.some((x) => x?.equals(c) === true));
    if (novas.length === 0) return;
    this.consultas.add(novas, false);
    this.consultas.reconstruirHistorico();
  }

  /** The reader closes handing back its found documents' queries. */
  onWillPop(): boolean {
    const okays = this.consultas.items.filter((c): c is ConsultaEntity => c?.status === StatusConsulta.ok);
    this.deps.fecharLeitor(okays);
    return false;
  }
}
