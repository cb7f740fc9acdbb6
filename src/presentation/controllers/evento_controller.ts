import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';

/** Events that ask for a justification before they are sent. */
export const EVENTOS_COM_JUSTIFICATIVA: ReadonlySet<number> = new Set([210240, 610110]);

/** What the event dialogs are opened with. */
export interface ArgumentosEvento {
  readonly codigo: number;
  readonly chaves: readonly string[];
  readonly justificativa?: string | null;
  /** Runs once the service has answered the event (the selection it came from ends then). */
  readonly aoEnviado?: () => void;
}

/** Opens the event dialogs; the views provide it, so controllers never draw. */
export interface DialogosEvento {
  justificativa(args: ArgumentosEvento): void;
  resultado(args: ArgumentosEvento): void;
}

/**
 * One chosen event: on the first frame after it is registered it opens the justification
 * dialog or the result dialog, once. The dialog's controller removes it.
 */
export class EventoController extends Controller {
  aberto = false;

  constructor(
    readonly codigo: number,
    readonly chaves: readonly string[],
    private readonly dialogos: DialogosEvento,
    private readonly aoEnviado?: () => void,
  ) {
    super();
    makeObservable(this, { aberto: observable, abrir: action });
  }

  override onReady(): void {
    this.abrir();
  }

  abrir(): void {
    if (this.aberto) return;
    this.aberto = true;
    const args: ArgumentosEvento = { codigo: this.codigo, chaves: this.chaves, aoEnviado: this.aoEnviado };
    if (EVENTOS_COM_JUSTIFICATIVA.has(this.codigo)) this.dialogos.justificativa(args);
    else this.dialogos.resultado(args);
  }
}
