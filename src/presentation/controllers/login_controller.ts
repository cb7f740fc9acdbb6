/*
 * Drives sign-in and the two e-mail requests, turning each answer into a dialog, a stored value or
 * a navigation. Each request follows one pattern: open a progress dialog, await the use case,
 * close the dialog by its handle, then fold the answer, with thrown errors caught and shown as
 * failures. A successful sign-in updates the session, loads permissions, applies theme and models,
 * and only then replaces the stack with home. Form state lives in MobX observables, while a plain
 * flag keeps two sign-ins from overlapping.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Failure } from '../../core/errors/failures';
import { LoginRecusado } from '../../domain/entities/login_recusado';
import type { SessaoEntity } from '../../domain/entities/sessao_entity';
import { Ambiente } from '../../domain/helpers/ambiente';
import type { EmailAtivacao } from '../../domain/usecases/email_ativacao';
import type { Login } from '../../domain/usecases/login';
import type { RedefinirSenha } from '../../domain/usecases/redefinir_senha';
import { Controller } from '../../framework/controller';
import { Nav, type RouteHandle } from '../../framework/navigator';
import type { Keyboard } from '../../platform/keyboard';
import type { Preferences } from '../../platform/preferences';
import { PrefKeys } from '../../platform/preference_keys';
import type { ScreenOrientationLock } from '../../platform/screen_orientation';
import type { AuthService } from '../../services/auth_service';
import type { TextController } from '../helpers/input/text_controller';
import { FieldKey, FormKey } from '../helpers/input/form_key';
import { Mensagens } from '../helpers/mensagens';
import type { ConfiguracoesController } from './configuracoes_controller';
import { MODELOS_DOCUMENTO } from './modelos_documento';
import { CHAVE_FALHA, type PermissoesController } from './permissoes_controller';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Taps on the footer that turn on the environment choice. */
const TOQUES_DESENVOLVEDOR = 7;

/**
 * Most entries are functions, called at the moment of use, so constructing the controller does not
 * yet need those services. The orientation lock and the keyboard are passed directly.
 */
export interface LoginDeps {
  login: () => Login;
  emailAtivacao: () => EmailAtivacao;
  redefinirSenha: () => RedefinirSenha;
  auth: () => Pick<AuthService, 'atualizarSessao'>;
  preferences: () => Preferences;
  configuracoes: () => Pick<ConfiguracoesController, 'aplicarTemaDoServico' | 'modelos'>;
  permissoes: () => Pick<PermissoesController, 'carregarPermissoes'>;
  setAmbiente: (ambiente: Ambiente) => void;
  orientation: ScreenOrientationLock;
  keyboard: Keyboard;
  /** The sign-in dialog of a refusal with a message; a tap outside does not close it. */
  abrirLoginDialog: (recusa: { descricao: string; email: string; expirado: boolean; onReenviar: () => void }) => RouteHandle;
}

/** Sign-in screen: the form, the password-reset and activation e-mails, and the developer's environment choice. */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  readonly emailKey = new FieldKey();
  readonly emailController: TextController = observable({ text: '' });
  readonly senhaController: TextController = observable({ text: '' });
  /**
   * Written through the `mostrarSenha` setter and read through its computed getter.
   */
  private _mostrarSenha = false;
  podeApagar = false;
  private _countTap = 0;
  ambiente: Ambiente = Ambiente.producao;

  /**
   * True from a valid submit until the sign-in has ended either way. It is not observable, so the
   * screen does not react to it.
   */
  private entrando = false;
  private readonly deps: Omit<LoginDeps, 'orientation' | 'keyboard'>;
  private readonly orientation: ScreenOrientationLock;
  private readonly keyboard: Keyboard;

  constructor(deps: LoginDeps) {
    super();
    this.deps = deps;
    this.orientation = deps.orientation;
    this.keyboard = deps.keyboard;
    // The type argument names the private fields, which TypeScript would otherwise reject as keys.
    // The two text controllers are missing here because they are observable objects of their own.
    makeObservable<this, '_mostrarSenha' | '_countTap'>(this, {
      _mostrarSenha: observable,
      podeApagar: observable,
      _countTap: observable,
      ambiente: observable,
      mostrarSenha: computed,
      countTap: computed,
      onInit: action,
      onTap: action,
      selecionarAmbiente: action,
      podeApagarEmail: action,
      apagarEmail: action,
    });
  }

  /**
   * Without a stored e-mail the field starts blank. The orientation lock is not waited for.
   */
  override onInit(): void {
    this.emailController.text = PrefKeys.email.get(this.deps.preferences()) ?? '';
    void this.orientation.lockPortrait();
  }

  get mostrarSenha(): boolean {
    return this._mostrarSenha;
  }

  set mostrarSenha(value: boolean) {
    this._mostrarSenha = value;
  }

  get countTap(): number {
    return this._countTap;
  }

  async login(): Promise<void> {
    // A second tap while the first sign-in runs would sign in twice.
    if (this.entrando || !this.formKey.validate()) return;
    this.entrando = true;
    // Opened only after the checks, so a rejected tap shows no progress dialog.
    const espera = Mensagens.progresso('Aguarde...');
    try {
      const resultado = await this.deps.login().call(this.emailController.text, this.senhaController.text);
      // Closed before the answer is handled, so that no alert opens above a progress dialog. If
      // `entrar` throws later, the catch closes the same handle again, so a second `close` must do
      // no harm.
      espera.close();
      // The await matters: it brings a rejection from `entrar` into the catch below and keeps the
      // running flag set until home has been opened.
      await resultado.fold(
        async (f) => this.recusado(f),
        (sessao) => this.entrar(sessao),
      );
    } catch (e) {
      espera.close();
      Mensagens.falha(e);
    } finally {
      // Runs after success, refusal and error alike; a flag left set would block every later
      // attempt on this controller.
      this.entrando = false;
    }
  }

  /** A refusal with a message gets the sign-in dialog; any other failure the "Erro" alert. */
  private recusado(f: Failure): void {
    if (!(f instanceof LoginRecusado)) {
      Mensagens.falha(f);
      return;
    }
    const destino = f.email;
    this.deps.abrirLoginDialog({
      descricao: f.descricao,
      email: destino,
      expirado: f.expirado,
      // A blank address is passed on as it is; `emailAtivacao` then uses the field's text at the
      // time of the resend.
      onReenviar: () => void this.emailAtivacao(destino),
    });
  }

  private async entrar(sessao: SessaoEntity): Promise<void> {
    await this.deps.auth().atualizarSessao(sessao);
    // Shown once home is open: the navigation would remove an alert opened before it.
    const falhaPermissoes = await this.deps.permissoes().carregarPermissoes({ mostrarFalha: false });
    const configuracoes = this.deps.configuracoes();
    configuracoes.aplicarTemaDoServico(sessao.usuario.tema, sessao.usuario.id);
    // A copy, so that changing the list in the settings does not alter the shared constant.
    configuracoes.modelos = [...MODELOS_DOCUMENTO];
    void Nav.offAllNamed('/home');
    if (falhaPermissoes) Mensagens.falha(falhaPermissoes, { chave: CHAVE_FALHA });
  }

  /**
   * Validates the e-mail key alone, since a blank password must not prevent a reset.
   */
  async redefinirSenha(): Promise<void> {
    if (!this.emailKey.validate()) return;
    this.keyboard.hide();
    // Read once before the request, so the address stored afterwards is the one sent, even if the
    // field is edited meanwhile.
    const email = this.emailController.text;
    const espera = Mensagens.progresso('Enviando e-mail...');
    try {
      const resultado = await this.deps.redefinirSenha().call(email);
      espera.close();
      await resultado.fold(
        async (f) => void Mensagens.falha(f),
        async (mensagem) => {
          Mensagens.alerta({ titulo: 'Redefinição de Senha', descricao: mensagem, mostrarAjuda: false });
          // A failed write is ignored: the request has already succeeded and its alert is open, so
          // an error here would only contradict it.
          await PrefKeys.email.set(this.deps.preferences(), email).catch(() => undefined);
        },
      );
    } catch (e) {
      espera.close();
      Mensagens.falha(e);
    }
  }

  async emailAtivacao(email: string): Promise<void> {
    const espera = Mensagens.progresso('Enviando e-mail...');
    const destino = email === '' ? this.emailController.text : email;
    try {
      const resultado = await this.deps.emailAtivacao().call(destino);
      espera.close();
      resultado.fold(
        (f) => void Mensagens.falha(f),
        (mensagem) => void Mensagens.alerta({ titulo: 'E-mail enviado!', descricao: mensagem, mostrarAjuda: false }),
      );
    } catch (e) {
      espera.close();
      Mensagens.falha(e);
    }
  }

  optionRegister(): void {
    void Nav.toNamedChecked('/opcaoRegistro');
  }

  onTap(): void {
    this._countTap++;
    // Equality, not "at least", keeps the toast to the seventh tap; from the eighth on only the
    // counter moves.
    if (this._countTap === TOQUES_DESENVOLVEDOR) void Mensagens.toast('Você é agora um desenvolvedor.');
  }

  selecionarAmbiente(ambiente: Ambiente): void {
    this.ambiente = ambiente;
    this.deps.setAmbiente(ambiente);
  }

  podeApagarEmail(value: boolean): void {
    this.podeApagar = value;
  }

  apagarEmail(): void {
    this.emailController.text = '';
    this.podeApagar = false;
  }

  /**
   * Null means valid. The blank case comes first because the pattern would also reject it, but
   * with the message for a malformed address.
   */
  validatorEmail(text: string): string | null {
    if (text === '') return 'Informe seu endereço de e-mail';
    return EMAIL.test(text) ? null : 'E-mail inválido';
  }

  validatorSenha(text: string): string | null {
    return text === '' ? 'Informe a senha de acesso' : null;
  }
}
