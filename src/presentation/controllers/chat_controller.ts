import { action, makeObservable, observable, runInAction } from 'mobx';
import { Utils } from '../../core/utils/utils';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import type { UsuarioEntity } from '../../domain/entities/usuario_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { StatusChat } from '../../domain/usecases/status_chat';
import type { VerificarSetor } from '../../domain/usecases/verificar_setor';
import { Controller } from '../../framework/controller';
import type { WebViewController } from '../../platform/web_view';
import type { TextController } from '../helpers/input/text_controller';
import { FormKey } from '../helpers/input/form_key';
import { Mensagens } from '../helpers/mensagens';
import { ESPERA_APOS_CARGA_MS } from './pagina_web_controller';

export interface ChatDeps {
  readonly statusChat: () => StatusChat;
  readonly verificarSetor: () => VerificarSetor;
  /** The session's user and company, read anew: the form writes into these copies only. */
  readonly usuario: () => UsuarioEntity;
  readonly empresa: () => EmpresaEntity;
  readonly webViewController: WebViewController;
  /** Scheme and host of the helpdesk chat page. */
  readonly helpdeskChat: string;
  readonly helpdeskConta: string;
  /** Back to the home page; `manter` keeps the chat page alive off screen. */
  readonly voltarParaInicio: (manter: boolean) => void;
  /** One navigation back, when the chat is a page of its own. */
  readonly voltarRota: () => void;
  readonly tirarFoco: () => void;
}

// They take the provider's chrome off the chat box and make it fill the view.
export const SCRIPTS_CHAT = [
  'jQuery("#conteudoChat .col-md-6, .container").css("padding", 0)',
  'jQuery(".footer, .toporeduzido, .corp-box-chat-tit-panel").remove()',
  'jQuery(".panel-default, .corp-box-chat-bg, .bg-container-tot").css("border", "none")',
  'jQuery(".corp-box-chat-bg").css("height", "99.7vh")',
] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const validadoresChat = {
  nome: (t: string): string | null => (t === '' ? 'Obrigatório' : t.length < 5 ? 'Mínimo 5 caracteres' : null),
  // The address goes out trimmed, so blanks around it are no error.
  email: (t: string): string | null => (t.trim() === '' ? 'Obrigatório' : EMAIL.test(t.trim()) ? null : 'Digite um email válido'),
  cpfCnpj: (t: string): string | null => (t === '' ? 'Obrigatório' : Utils.validarCpfCnpj(t) === null ? null : 'CPF/CNPJ inválido'),
  telefone: (t: string): string | null => (t !== '' && t.length !== 14 && t.length !== 15 ? 'Telefone inválido' : null),
  assunto: (t: string): string | null => (t === '' ? 'Obrigatório' : null),
};

/** A valid CPF or CNPJ masked, anything else as it came; "" for none. */
export function obterCpfCnpjFormatado(texto: string | null | undefined): string {
  if (texto == null || texto === '') return '';
  const limpo = Utils.limparFormatacaoCnpj(texto);
  return Utils.validarCpfCnpj(limpo) === null ? Utils.formatarCNPJCFP(limpo) : texto;
}

const campo = (): TextController => observable({ text: '' });

/** The support chat: a short form, then the helpdesk's chat page in a web view. */
export class ChatController extends Controller {
  loading = LoadingStatus.completed;
  usuario: UsuarioEntity | null = null;
  empresa: EmpresaEntity | null = null;
  private _conectado = false;
  private _assunto = '';
  setor = '11';
  readonly webViewController: WebViewController;
  readonly formKey = new FormKey();
  readonly nomeController = campo();
  readonly emailController = campo();
  readonly cpfCnpjController = campo();
  readonly telefoneController = campo();
  readonly assuntoController = campo();
  private readonly deps: ChatDeps;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The chat screen went: late answers of its lookups are dropped. */
  private fechado = false;

  constructor(deps: ChatDeps) {
    super();
    this.deps = deps;
    this.webViewController = deps.webViewController;
    makeObservable<this, '_conectado'>(this, {
      loading: observable,
      _conectado: observable,
      setor: observable,
      onInit: action,
      onReady: action,
      encerrar: action,
    });
  }

  get conectado(): boolean {
    return this._conectado;
  }

  /** Only ever ends the chat. */
  set conectado(_: boolean) {
    runInAction(() => {
      this._conectado = false;
    });
  }

  get assunto(): string {
    return this._assunto;
  }

  set assunto(texto: string) {
    this._assunto = texto;
  }

  override onInit(): void {
    this.usuario = this.deps.usuario();
    this.empresa = this.deps.empresa();
  }

  override onReady(): void {
    this.nomeController.text = this.usuario?.nome ?? '';
    this.emailController.text = this.usuario?.email ?? '';
    this.cpfCnpjController.text = obterCpfCnpjFormatado(this.empresa?.cnpj);
    // The service may keep the phone already masked: the mask is laid on its digits.
    this.telefoneController.text = Utils.formatarTelefone(Utils.limparFormatacao(this.empresa?.telefone ?? ''));
    this.assuntoController.text = this._assunto;
  }

  onNome(texto: string): void {
    if (this.usuario) this.usuario.nome = texto.trim();
  }
  onEmail(texto: string): void {
    if (this.usuario) this.usuario.email = texto.trim();
  }
  onCpfCnpj(texto: string): void {
    if (this.empresa) this.empresa.cnpj = Utils.limparFormatacaoCnpj(texto);
  }
  onTelefone(texto: string): void {
    if (this.empresa) this.empresa.telefone = Utils.limparFormatacao(texto);
  }

  private definirLoading(s: LoadingStatus): void {
    runInAction(() => {
      this.loading = s;
    });
  }

  async iniciarChat(): Promise<void> {
    // A second press while the check runs would ask twice and load the chat twice.
    if (this.loading === LoadingStatus.loading) return;
    if (!this.formKey.validate()) return;
    this.definirLoading(LoadingStatus.loading);
    const status = await this.deps.statusChat().call();
    if (this.fechado) return;
    const aberto = status.fold(
      (f) => {
        this.definirLoading(LoadingStatus.error);
        Mensagens.falha(f);
        return false;
      },
      (texto) => {
        if (texto === 'Online') return true;
        this.definirLoading(LoadingStatus.error);
        Mensagens.alerta({
          titulo: 'Nosso atendimento encontra-se off-line.',
          descricao:
            'Nosso horário de atendimento é de segunda à sexta-feira das 8:00h às 18:00h e aos sábados das 08:00h às 12:00h - Horário de Brasília.',
        });
        return false;
      },
    );
    if (!aberto) return;
    // The address waits for the department, so the chat opens where the lookup sends it;
    // a failed lookup is shown and the chat opens in the default department.
    const setor = await this.deps.verificarSetor().call();
    if (this.fechado) return;
    setor.fold(
      (f) => {
        this.definirLoading(LoadingStatus.error);
        Mensagens.falha(f);
      },
      (codigo) =>
        runInAction(() => {
          this.setor = codigo;
        }),
    );
    runInAction(() => {
      this._conectado = true;
    });
    // A frame always sends the browser's own user agent, which is the device's web one.
    this.webViewController.setNavigationDelegate({ onPageFinished: () => this.onPageFinished() });
    this.webViewController.loadRequest(this.setUrl());
  }

  /** The chat page's address, the form's data in its query. */
  setUrl(): string {
    const telefone = this.empresa?.telefone ?? '';
    const q = new URLSearchParams();
    q.set('h', this.deps.helpdeskConta);
    q.set('lfa', `${this.usuario?.nome ?? ''}_*_${this.usuario?.email ?? ''}_*_${this.setor}`);
    q.set('inf', `${this._assunto}*_*CPF/CNPJ: ${this.empresa?.cnpj ?? ''}${telefone !== '' ? `*_*Telefone: ${telefone}` : ''}`);
    return `${this.deps.helpdeskChat}/?${q.toString()}`;
  }

  /** The scripts reach only a page of the app's origin; the helpdesk's own is shown as it comes. */
  onPageFinished(): void {
    if (this.webViewController.url === 'about:blank') return;
    for (const script of SCRIPTS_CHAT) void this.webViewController.runJavaScript(script);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.definirLoading(LoadingStatus.completed), ESPERA_APOS_CARGA_MS);
  }

  /** "Encerrar atendimento", once confirmed. */
  async encerrarAtendimento(): Promise<void> {
    const sim = await Mensagens.confirmar('Tem certeza que deseja encerrar o atendimento?').result;
    if (sim === true) this.encerrar();
  }

  encerrar(): void {
    this._conectado = false;
    this.webViewController.loadRequest('about:blank');
    this.voltar();
  }

  voltar({ isPagina = false }: { isPagina?: boolean } = {}): void {
    if (isPagina) this.deps.voltarRota();
    else this.deps.voltarParaInicio(this._conectado);
  }

  /** A tap outside the fields. */
  desfocar(): void {
    this.deps.tirarFoco();
  }

  onPopInvoked(): void {
    this.deps.tirarFoco();
    this.voltar();
  }

  override onClose(): void {
    this.fechado = true;
    if (this.timer) clearTimeout(this.timer);
  }
}
