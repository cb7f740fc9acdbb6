import { action, makeObservable, observable, runInAction } from 'mobx';
import { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { UsuarioEntity } from '../../domain/entities/usuario_entity';
import type { CadastroUsuario } from '../../domain/usecases/cadastro_usuario';
import { Controller } from '../../framework/controller';
import type { TextController } from '../helpers/input/text_controller';
import { FocusNode } from '../helpers/input/focus_node';
import { FormKey } from '../helpers/input/form_key';
import { Mensagens } from '../helpers/mensagens';
import { ValidadoresCadastro } from './cadastro_validadores';

export enum StepState {
  complete = 'complete',
  editing = 'editing',
  disabled = 'disabled',
}

export interface CadastroFormDeps {
  readonly cadastroUsuario: () => Pick<CadastroUsuario, 'call'>;
  /** Closes the sign-up page, by its own route. */
  readonly fecharPagina: () => void;
  /** Whether the sign-up page is still open. */
  readonly paginaAberta: () => boolean;
}

/** The focus moves a moment after the step opens, once its fields are on screen. */
const ATRASO_FOCO_MS = 100;

/**
 * What the person and the company forms share: the steps, the access step's two
 * password fields, and sending the sign-up. The request sends the copies in
 * `usuario` and `empresa`, which each field's change keeps up to date.
 */
export abstract class CadastroFormController extends Controller {
  readonly usuario = new UsuarioEntity();
  readonly empresa = new EmpresaEntity();
  passoAtual = 0;
  mostrarSenha = false;
  mostrarConfirmacao = false;

  /** One form per step. */
  abstract readonly formKeys: readonly FormKey[];
  readonly senhaController: TextController = observable({ text: '' });
  readonly confirmacaoController: TextController = observable({ text: '' });
  readonly senhaFocus = new FocusNode();
  readonly confirmacaoFocus = new FocusNode();

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private enviando = false;
  private fechado = false;

  constructor(private readonly deps: CadastroFormDeps) {
    super();
    makeObservable(this, {
      passoAtual: observable,
      mostrarSenha: observable,
      mostrarConfirmacao: observable,
      onStepTapped: action,
      onStepCancel: action,
      onContinuarPressed: action,
      clear: action,
      alternarSenha: action,
      alternarConfirmacao: action,
    });
  }

  protected get ultimoPasso(): number {
    return this.formKeys.length - 1;
  }

  stepState(i: number): StepState {
    if (i < this.passoAtual) return StepState.complete;
    return i === this.passoAtual ? StepState.editing : StepState.disabled;
  }

  /** Only back: a later step is disabled and ignores the tap. */
  onStepTapped(i: number): void {
    if (i >= 0 && i <= this.passoAtual) this.passoAtual = i;
  }

  onStepCancel(): void {
    if (this.passoAtual > 0) this.passoAtual--;
    else this.deps.fecharPagina();
  }

  /** "Continuar": the current step must hold; then the next step, or the sign-up after the last. */
  onContinuarPressed(): void {
    if (!this.formKeys[this.passoAtual]?.validate()) return;
    if (this.passoAtual >= this.ultimoPasso) void this._cadastro();
    else this.passoAtual++;
  }

  /** A step's last field's keyboard action: the step must hold, then the next step opens with `foco` in it. */
  protected avancarPelaTecla(passo: number, foco: FocusNode): void {
    if (!this.formKeys[passo]?.validate()) return;
    runInAction(() => (this.passoAtual = passo + 1));
    // A user who has already put the focus elsewhere (typing into the new step) keeps it.
    const antes = FocusNode.focoAtual();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (FocusNode.focoAtual() === antes) foco.requestFocus();
    }, ATRASO_FOCO_MS);
    this.timers.add(timer);
  }

  /** Back to the first step; what was typed stays. */
  clear(): void {
    this.passoAtual = 0;
  }

  alternarSenha(): void {
    this.mostrarSenha = !this.mostrarSenha;
  }

  alternarConfirmacao(): void {
    this.mostrarConfirmacao = !this.mostrarConfirmacao;
  }

  setSenha(texto: string): void {
    this.usuario.senha = texto;
  }

  onSenhaSubmitted(): void {
    this.confirmacaoFocus.requestFocus();
  }

  validarSenha(texto: string): string | null {
    return ValidadoresCadastro.senha(texto);
  }

  validarConfirmacao(texto: string): string | null {
    return ValidadoresCadastro.confirmacao(texto, this.senhaController.text);
  }

  async _cadastro(): Promise<void> {
    // A second tap while the first sign-up runs would register twice.
    if (this.enviando) return;
    this.enviando = true;
    const espera = Mensagens.progresso('Efetuando cadastro...');
    try {
      const resultado = await this.deps.cadastroUsuario().call(this.empresa, this.usuario);
      // An answer for a page the user has left shows nothing over the screen that came after.
      const deixado = this.fechado || !this.deps.paginaAberta();
      espera.close();
      if (deixado) return;
      resultado.fold(
        (f) => void Mensagens.falha(f),
        (mensagem) => this.cadastrado(mensagem),
      );
    } catch (e) {
      espera.close();
      Mensagens.falha(e);
    } finally {
      this.enviando = false;
    }
  }

  /**
   * Its "Fechar" closes the alert and then the sign-up page, by the page's own route: the
   * progress may have been closed early, and the page left, before the answer came.
   */
  private cadastrado(mensagem: string): void {
    const alerta = Mensagens.alerta(
      { titulo: 'Cadastro realizado com sucesso!', descricao: mensagem, mostrarAjuda: false },
      { barrierDismissible: false },
    );
    void alerta?.result.then(() => this.deps.fecharPagina());
  }

  override onClose(): void {
    this.fechado = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
