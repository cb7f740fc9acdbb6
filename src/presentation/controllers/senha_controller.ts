import { action, makeObservable, observable } from 'mobx';
import { Utils } from '../../core/utils/utils';
import type { SalvarSenha } from '../../domain/usecases/salvar_senha';
import { Controller } from '../../framework/controller';
import type { TextController } from '../helpers/input/text_controller';
import { FormKey } from '../helpers/input/form_key';
import { Mensagens } from '../helpers/mensagens';

/** The page the controller serves, as the navigator holds it. */
export interface RotaSenha {
  readonly id: number;
  readonly arguments: unknown;
}

export interface SenhaDeps {
  readonly salvarSenha: () => SalvarSenha;
  /** The page on top now ("/senha", under any dialog). */
  readonly rotaAtual: () => RotaSenha | undefined;
  /** Removes that page, wherever it is on the stack. */
  readonly fecharRota: (id: number) => void;
  /** Whether that page is still on the stack. */
  readonly rotaAberta: (id: number) => boolean;
}

/** The new password typed twice and saved with the e-mailed link's hash. */
export class SenhaController extends Controller {
  readonly formKey = new FormKey();
  readonly senhaController: TextController = observable({ text: '' });
  readonly confirmarSenhaController: TextController = observable({ text: '' });
  mostrarSenha = false;
  mostrarConfirmacao = false;
  hash: string | null = null;
  private salvando = false;

  constructor(private readonly deps: SenhaDeps) {
    super();
    makeObservable(this, {
      mostrarSenha: observable,
      mostrarConfirmacao: observable,
      alternarSenha: action,
      alternarConfirmacao: action,
    });
  }

  alternarSenha(): void {
    this.mostrarSenha = !this.mostrarSenha;
  }

  alternarConfirmacao(): void {
    this.mostrarConfirmacao = !this.mostrarConfirmacao;
  }

  validatorSenha(texto: string): string | null {
    if (texto === '') return 'Obrigatório';
    return Utils.validarSenha(texto);
  }

  validatorConfirmacao(texto: string): string | null {
    if (texto === '') return 'Obrigatório';
    return texto !== this.senhaController.text ? 'O valor informado não confere' : null;
  }

  /** The keyboard's "done": saves only a valid form. */
  async concluir(): Promise<void> {
    if (this.formKey.validate()) await this.salvarSenha();
  }

  /** "SALVAR" calls this directly, without checking the form. */
  async salvarSenha(): Promise<void> {
    // The hash is spent by the first save: a second tap meanwhile would be refused after the success.
    if (this.salvando) return;
    const rota = this.deps.rotaAtual();
    this.hash = typeof rota?.arguments === 'string' ? rota.arguments : null;
    this.salvando = true;
    const espera = Mensagens.progresso('Alterando senha...');
    try {
      const resultado = await this.deps.salvarSenha().call(this.hash ?? '', this.senhaController.text);
      // An answer for a page the user has left shows nothing over the screen that came after.
      const deixado = rota != null && !this.deps.rotaAberta(rota.id);
      espera.close();
      if (deixado) return;
      await resultado.fold(
        async (falha) => void Mensagens.falha(falha),
        async (mensagem) => {
          const alerta = Mensagens.alerta({ titulo: 'Redefinição de Senha', descricao: mensagem, mostrarAjuda: false });
          await alerta?.result;
          if (rota) this.deps.fecharRota(rota.id);
        },
      );
    } catch (e) {
      espera.close();
      Mensagens.falha(e);
    } finally {
      this.salvando = false;
    }
  }
}
