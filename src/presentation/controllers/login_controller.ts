import { action, computed, makeObservable, observable } from 'mobx';
import { Client } from '../../core/client/client';
import { Ambiente } from '../../domain/helpers/ambiente';
import { temaFromNome } from '../../domain/helpers/tema';
import { EmailAtivacao } from '../../domain/usecases/email_ativacao';
import { Login } from '../../domain/usecases/login';
import { RedefinirSenha } from '../../domain/usecases/redefinir_senha';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { KeyboardToken, WebKeyboard, type Keyboard } from '../../platform/keyboard';
import { PreferencesToken, type Preferences } from '../../platform/preferences';
import { ScreenOrientationToken, WebScreenOrientation, type ScreenOrientationLock } from '../../platform/screen_orientation';
import { AuthService } from '../../services/auth_service';
import { InitialEnvironment } from '../../services/config_amb';
import { AlertDialogOvra } from '../components/dialogs/alert_dialog_ovra';
import { LoadingDialog } from '../components/dialogs/loading_dialog';
import { ToastDialog } from '../components/dialogs/toast_dialog';
import type { TextController } from '../components/input/custom_text_field';
import { FieldKey, FormKey } from '../components/input/form_key';
import { LoginDialog } from '../pages/login/login_dialog';
import { ConfiguracoesController } from './configuracoes_controller';
import { MODELOS_DOCUMENTO } from './modelos_documento';
import { PermissoesController } from './permissoes_controller';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Taps on the footer that turn on the environment choice. */
const TOQUES_DESENVOLVEDOR = 7;

export interface LoginDeps {
  login?: () => Login;
  emailAtivacao?: () => EmailAtivacao;
  redefinirSenha?: () => RedefinirSenha;
  auth?: () => Pick<AuthService, 'atualizarSessao'>;
  preferences?: () => Preferences;
  configuracoes?: () => Pick<ConfiguracoesController, 'alterarTema' | 'modelos'>;
  permissoes?: () => Pick<PermissoesController, 'carregarPermissoes'>;
  setAmbiente?: (ambiente: Ambiente) => void;
  orientation?: ScreenOrientationLock;
  keyboard?: Keyboard;
}

const isObjeto = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Text of an error that is not a failure: the data layer's own errors carry a Portuguese message. */
function mensagemDe(e: unknown): string {
  return e instanceof Error && e.constructor === Error && e.message !== '' ? e.message : Client.erroProcessamento;
}

/** Sign-in screen: the form, the password-reset and activation e-mails, and the developer's environment choice. */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  readonly emailKey = new FieldKey();
  readonly emailController: TextController = observable({ text: '' });
  readonly senhaController: TextController = observable({ text: '' });
  private _mostrarSenha = false;
  podeApagar = false;
  private _countTap = 0;
  ambiente: Ambiente = Ambiente.producao;

  private entrando = false;
  private readonly deps: Required<Omit<LoginDeps, 'orientation' | 'keyboard'>>;
  private readonly orientation: ScreenOrientationLock;
  private readonly keyboard: Keyboard;

  constructor(deps: LoginDeps = {}) {
    super();
    this.deps = {
      login: deps.login ?? (() => Get.find(Login)),
      emailAtivacao: deps.emailAtivacao ?? (() => Get.find(EmailAtivacao)),
      redefinirSenha: deps.redefinirSenha ?? (() => Get.find(RedefinirSenha)),
      auth: deps.auth ?? (() => Get.find(AuthService)),
      preferences: deps.preferences ?? (() => Get.find<Preferences>(PreferencesToken)),
      configuracoes: deps.configuracoes ?? (() => Get.find(ConfiguracoesController)),
      permissoes: deps.permissoes ?? (() => Get.find(PermissoesController)),
      setAmbiente: deps.setAmbiente ?? ((a) => InitialEnvironment.configAmb.setAmbiente(a)),
    };
    this.orientation = deps.orientation ?? Get.maybeFind<ScreenOrientationLock>(ScreenOrientationToken) ?? new WebScreenOrientation();
    this.keyboard = deps.keyboard ?? Get.maybeFind<Keyboard>(KeyboardToken) ?? new WebKeyboard();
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

  override onInit(): void {
    this.emailController.text = this.deps.preferences().getString('email') ?? '';
    void this.orientation.lockPortrait();
  }

  get mostrarSenha(): boolean {
    return this._mostrarSenha;
  }

  set mostrarSenha(value: boolean) {
    this._mostrarSenha = value;
    this.update();
  }

  get countTap(): number {
    return this._countTap;
  }

  async login(): Promise<void> {
    // A second tap while the first sign-in runs would sign in twice.
    if (this.entrando || !this.formKey.validate()) return;
    this.entrando = true;
    const espera = LoadingDialog.show('Aguarde...');
    try {
      const resultado = await this.deps.login().call(this.emailController.text, this.senhaController.text);
      espera.close();
      await resultado.fold(
        async (f) => this.mostrarErro(f.descricao),
        (resposta) => this.entrar(resposta),
      );
    } catch (e) {
      espera.close();
      this.mostrarErro(mensagemDe(e));
    } finally {
      this.entrando = false;
    }
  }

  private async entrar(resposta: Record<string, unknown>): Promise<void> {
    if ('descricao' in resposta) {
      const { descricao, email, expirado } = resposta;
      const texto = typeof descricao === 'string' ? descricao : Client.erroProcessamento;
      const destino = typeof email === 'string' ? email : '';
      LoginDialog.show({
        descricao: texto,
        email: destino,
        expirado: expirado === true,
        onReenviar: () => void (Get.maybeFind(LoginController) ?? this).emailAtivacao(destino),
      });
      return;
    }
    const { token, usuario, empresa, organizacao } = resposta;
    // Without a token there is no session to open, whatever else the answer holds.
    if (typeof token !== 'string' || token === '' || !isObjeto(usuario) || !isObjeto(empresa) || !isObjeto(organizacao)) {
      this.mostrarErro(Client.erroProcessamento);
      return;
    }
    await this.deps.auth().atualizarSessao(resposta);
    await this.deps.permissoes().carregarPermissoes();
    const configuracoes = this.deps.configuracoes();
    configuracoes.alterarTema(temaFromNome(typeof usuario.tema === 'string' ? usuario.tema : null));
    configuracoes.modelos = [...MODELOS_DOCUMENTO];
    void Nav.offAllNamed('/home');
  }

  async redefinirSenha(): Promise<void> {
    if (!this.emailKey.validate()) return;
    this.keyboard.hide();
    const email = this.emailController.text;
    const espera = LoadingDialog.show('Enviando e-mail...');
    try {
      const resultado = await this.deps.redefinirSenha().call(email);
      espera.close();
      await resultado.fold(
        async (f) => this.mostrarErro(f.descricao),
        async (mensagem) => {
          AlertDialogOvra.show({ titulo: 'Redefinição de Senha', descricao: mensagem, mostrarAjuda: false });
          await this.deps.preferences().setString('email', email).catch(() => undefined);
        },
      );
    } catch (e) {
      espera.close();
      this.mostrarErro(mensagemDe(e));
    }
  }

  async emailAtivacao(email: string): Promise<void> {
    const espera = LoadingDialog.show('Enviando e-mail...');
    const destino = email === '' ? this.emailController.text : email;
    try {
      const resultado = await this.deps.emailAtivacao().call(destino);
      espera.close();
      resultado.fold(
        (f) => this.mostrarErro(f.descricao),
        (mensagem) => void AlertDialogOvra.show({ titulo: 'E-mail enviado!', descricao: mensagem, mostrarAjuda: false }),
      );
    } catch (e) {
      espera.close();
      this.mostrarErro(mensagemDe(e));
    }
  }

  optionRegister(): void {
    void Nav.toNamedChecked('/opcaoRegistro');
  }

  onTap(): void {
    this._countTap++;
    if (this._countTap === TOQUES_DESENVOLVEDOR) void ToastDialog.show('Você é agora um desenvolvedor.');
  }

  selecionarAmbiente(ambiente: Ambiente): void {
    this.ambiente = ambiente;
    this.deps.setAmbiente(ambiente);
  }

  podeApagarEmail(value: boolean): void {
    this.podeApagar = value;
    this.update();
  }

  apagarEmail(): void {
    this.emailController.text = '';
    this.podeApagar = false;
    this.update();
  }

  validatorEmail(text: string): string | null {
    if (text === '') return 'Informe seu endereço de e-mail';
    return EMAIL.test(text) ? null : 'E-mail inválido';
  }

  validatorSenha(text: string): string | null {
    return text === '' ? 'Informe a senha de acesso' : null;
  }

  private mostrarErro(descricao: string): void {
    AlertDialogOvra.show({ titulo: 'Erro', descricao, mostrarAjuda: true });
  }
}
