import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import type { ArgumentosEvento, DialogosEvento } from './evento_controller';

export const JUSTIFICATIVA_MINIMO = 15;
export const JUSTIFICATIVA_MAXIMO = 255;

/** The justification's rule, on the text as typed; a text of blanks only is no justification. */
export function validarJustificativa(texto: string): string | null {
  if (texto.trim() === '') return 'Obrigatório';
  if (texto.length < JUSTIFICATIVA_MINIMO) return `Mínimo ${JUSTIFICATIVA_MINIMO} caracteres`;
  return null;
}

export interface JustificativaSefazDeps {
  dialogos: DialogosEvento;
  /** Closes the justification dialog by its own route. */
  fecharDialogo: () => void;
  /** Removes the chosen event's registration. */
  descartarEvento: () => void;
}

/** The justification dialog's form: validated as the user types and on sending. */
export class JustificativaSefazController extends Controller {
  /** The longest justification the field takes. */
  readonly maximo = JUSTIFICATIVA_MAXIMO;
  readonly codigo: number | null;
  chaves: string[] = [];
  justificativa = '';
  /** The field has been typed in or a send was tried: its message shows. */
  validando = false;
  private enviado = false;

  constructor(
    private readonly args: ArgumentosEvento,
    private readonly deps: JustificativaSefazDeps,
  ) {
    super();
    this.codigo = args.codigo;
    makeObservable(this, {
      chaves: observable,
      justificativa: observable,
      validando: observable,
      erro: computed,
      digitar: action,
      enviar: action,
      onInit: action,
    });
  }

  override onInit(): void {
    this.deps.descartarEvento();
    this.chaves = [...this.args.chaves];
  }

  /** The validator's message under the field, once it shows. */
  get erro(): string | null {
    return this.validando ? validarJustificativa(this.justificativa) : null;
  }

  digitar(texto: string): void {
    this.justificativa = texto.slice(0, JUSTIFICATIVA_MAXIMO);
    this.validando = true;
  }

  /** A valid form closes this dialog and opens the result dialog, once however often it is pressed. */
  enviar(): void {
    this.validando = true;
    if (this.enviado || validarJustificativa(this.justificativa) != null) return;
    this.enviado = true;
    this.deps.fecharDialogo();
    this.deps.dialogos.resultado({
      codigo: this.args.codigo,
      chaves: this.chaves,
      justificativa: this.justificativa,
      aoEnviado: this.args.aoEnviado,
    });
  }
}
