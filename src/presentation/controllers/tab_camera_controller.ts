/*
 * Turns a code read by the camera into a submitted query, the reactions the user has switched on,
 * and a delayed restart of the scanner. The query list does the parsing and answers with an entry
 * whose status decides between alert and message. The scanner is attached from outside and may be
 * absent. Closing the controller sets a flag that later steps check again, because a query, a
 * sound or a timer can finish after the screen is gone.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ConsultaEntity } from '../../domain/entities/consulta_entity';
import { StatusConsulta } from '../../domain/helpers/status_consulta';
import { TipoGrade } from '../../domain/helpers/tipo_grade';
import { Controller } from '../../framework/controller';
import type { Clipboard } from '../../platform/clipboard';
import { Mensagens } from '../helpers/mensagens';

/** How long the scanner stays paused after the reactions to a code. */
export const PAUSA_APOS_LEITURA_MS = 3000;

/** What the controller drives of the running camera scanner. */
export interface ScannerLeitor {
  retomar(): void;
  /** Answers the torch state after the toggle. */
  alternarLanterna(): Promise<boolean>;
}

export interface TabCameraDeps {
  /**
   * Takes the raw text of the code, not a key; tabIndex is read again when the pause ends.
   */
  consultas: { consultaSefaz(texto: string): Promise<ConsultaEntity>; readonly tabIndex: number };
  configuracoes: { readonly config: readonly string[]; grade: TipoGrade };
  clipboard: () => Clipboard;
  vibrar: () => void;
  /** Resolves once playback has started, or has given up. */
  tocarBeep: () => Promise<void>;
}

/**
 * The Record type demands an entry for each TipoGrade, so adding a value without a successor fails
 * to compile.
 */
const PROXIMA_GRADE: Readonly<Record<TipoGrade, TipoGrade>> = {
  [TipoGrade.nenhum]: TipoGrade.barcode,
  [TipoGrade.barcode]: TipoGrade.qrcode,
  [TipoGrade.qrcode]: TipoGrade.nenhum,
};

/** Reacts to each code the camera reads: submits it, signals it and resumes the scanner. */
export class TabCameraController extends Controller {
  /**
   * The only observable field; the others can change without any view reacting.
   */
  flash = false;
  scanner: ScannerLeitor | null = null;
  /**
   * The pending resume, or null when there is none. At most one is kept.
   */
  private retomada: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once on closing and never reset, so a closed controller cannot be used again.
   */
  private fechado = false;

  constructor(private readonly deps: TabCameraDeps) {
    super();
    makeObservable(this, { flash: observable });
  }

  get configuracoes(): TabCameraDeps['configuracoes'] {
    return this.deps.configuracoes;
  }

  async onCodeRead(code: string): Promise<void> {
    let consulta: ConsultaEntity | null = null;
    try {
      consulta = await this.deps.consultas.consultaSefaz(code);
    } catch {
      // The query list answers every failure as an entry; nothing to show otherwise.
    }
    // The screen may have closed while the query was running, in which case the reactions are
    // skipped.
    if (consulta && !this.fechado) await this.reagir(consulta);
    this.agendarRetomada();
  }

  /**
   * Sound and clipboard are awaited one after the other, so the message comes last and the pause
   * starts only after it.
   */
  private async reagir(consulta: ConsultaEntity): Promise<void> {
    const opcoes = this.deps.configuracoes.config;
    if (opcoes.includes('Vibrar')) this.deps.vibrar();
    if (opcoes.includes('Reproduzir som')) await this.deps.tocarBeep().catch(() => undefined);
    if (opcoes.includes('Copiar para área de transferência')) {
      await this.deps
        .clipboard()
        .writeText(consulta.chave ?? '')
        .catch(() => undefined);
    }
    if (consulta.status === StatusConsulta.erro) {
      Mensagens.alerta({ descricao: consulta.erro ?? '', titulo: '', observacao: '', mostrarAjuda: true }, { escuro: true });
    } else {
      Mensagens.snackbar(consulta.chave);
    }
  }

  private agendarRetomada(): void {
    if (this.fechado) return;
    // A newer code restarts the pause: with timers set at 0 and 1000 ms, the scanner resumes at
    // 4000 ms, not 3000.
    if (this.retomada) clearTimeout(this.retomada);
    this.retomada = setTimeout(() => {
      this.retomada = null;
      // Checked when the timer fires, not when it is set, since the user may have changed tabs
      // during the pause.
      if (!this.fechado && this.deps.consultas.tabIndex === 0) this.scanner?.retomar();
    }, PAUSA_APOS_LEITURA_MS);
  }

  async changeFlash(): Promise<void> {
    const scanner = this.scanner;
    if (!scanner) return;
    // A failed toggle keeps the current value, so flash does not claim a change the scanner never
    // confirmed.
    const ligado = await scanner.alternarLanterna().catch(() => this.flash);
    // Code after an await runs outside any MobX action, hence the explicit one.
    runInAction(() => (this.flash = ligado));
  }

  grade(): void {
    this.deps.configuracoes.grade = PROXIMA_GRADE[this.deps.configuracoes.grade];
  }

  override onClose(): void {
    // Set before the cleanup, so a query still in flight finds it and schedules no new timer.
    this.fechado = true;
    if (this.retomada) clearTimeout(this.retomada);
    this.retomada = null;
    this.scanner = null;
  }
}
