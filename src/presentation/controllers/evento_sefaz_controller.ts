import { action, makeObservable, observable } from 'mobx';
import { UnknowException, type Failure } from '../../core/errors/failures';
import type { EmpresaEntity } from '../../domain/entities/empresa_entity';
import { LoadingStatus } from '../../domain/helpers/loading_status';
import type { EnviarEventoSefaz } from '../../domain/usecases/enviar_evento_sefaz';
import { Controller } from '../../framework/controller';
import { Mensagens, textoDe } from '../helpers/mensagens';
import type { ArgumentosEvento } from './evento_controller';

const TITULOS: Readonly<Record<number, string>> = {
  210210: 'Ciência da Operação',
  210200: 'Confirmação da Operação',
  210220: 'Desconhecimento da Operação',
  210240: 'Operação não realizada',
  610110: 'Prestação de Serviço em Desacordo',
};

/** The result dialog's title for an event code; "" for a code it does not know. */
export const tituloEvento = (codigo: number | null): string => (codigo == null ? '' : (TITULOS[codigo] ?? ''));

const RESPOSTA_INVALIDA = 'Resposta inválida do servidor.';

const contagem = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);

export interface EventoSefazDeps {
  enviarEventoSefaz: () => EnviarEventoSefaz;
  empresa: () => EmpresaEntity | null;
  /** Closes the result dialog by its own route. */
  fecharDialogo: () => void;
  /** Removes the chosen event's registration. */
  descartarEvento: () => void;
  /** Refreshes the lists the event came from, then shows the home list's first tab. */
  atualizarListas: () => Promise<void>;
  abrirAjuda: () => void;
}

/** Sends one event for the keys and shows how many were selected, sent and rejected. */
export class EventoSefazController extends Controller {
  readonly codigo: number | null;
  chaves: string[] = [];
  readonly justificativa: string | null;
  selecionados = 0;
  enviados = 0;
  rejeitados = 0;
  mensagem = '';
  loading: LoadingStatus = LoadingStatus.loading;
  /** The request is still on its way (also after "Cancelar" hid the progress). */
  aguardando = false;
  private envio: Promise<void> | null = null;
  /** The dialog was closed ("Fechar" or "Central de Ajuda") before the answer came. */
  private fechado = false;
  /** "Fechar" came before the answer: the lists refresh when it comes. */
  private atualizarAoResponder = false;

  constructor(
    private readonly args: ArgumentosEvento,
    private readonly deps: EventoSefazDeps,
  ) {
    super();
    this.codigo = args.codigo;
    this.justificativa = args.justificativa ?? null;
    makeObservable(this, {
      chaves: observable,
      selecionados: observable,
      enviados: observable,
      rejeitados: observable,
      mensagem: observable,
      loading: observable,
      aguardando: observable,
      onInit: action,
      ocultarProgresso: action,
      concluir: action,
      falhar: action,
    });
  }

  get titulo(): string {
    return tituloEvento(this.codigo);
  }

  get empresa(): EmpresaEntity | null {
    return this.deps.empresa();
  }

  override onInit(): void {
    this.deps.descartarEvento();
    this.chaves = [...this.args.chaves];
    this.selecionados = this.chaves.length;
    void this.enviar();
  }

  /** The one send of this dialog: a second call, however it comes, waits for the first. */
  enviar(): Promise<void> {
    this.envio ??= this.executar();
    return this.envio;
  }

  private async executar(): Promise<void> {
    if (this.codigo == null) return this.falhar(new UnknowException(RESPOSTA_INVALIDA));
    this.aguardando = true;
    const r = await this.deps.enviarEventoSefaz().call(this.chaves, this.codigo, this.justificativa);
    r.fold(
      (f) => this.falhar(f),
      (resposta) => {
        const s = contagem(resposta.selecionados);
        const e = contagem(resposta.enviados);
        const j = contagem(resposta.rejeitados);
        // Counts that cannot be read report nothing as sent.
        if (s == null || e == null || j == null) return this.falhar(new UnknowException(RESPOSTA_INVALIDA));
        this.concluir(s, e, j);
        this.args.aoEnviado?.();
        if (this.atualizarAoResponder) void this.deps.atualizarListas();
      },
    );
  }

  concluir(selecionados: number, enviados: number, rejeitados: number): void {
    this.selecionados = selecionados;
    this.enviados = enviados;
    this.rejeitados = rejeitados;
    this.aguardando = false;
    this.loading = LoadingStatus.completed;
  }

  falhar(f: Failure): void {
    this.mensagem = textoDe(f);
    this.aguardando = false;
    this.loading = LoadingStatus.error;
    // Closed while the answer was on its way: the failure must still be seen.
    if (this.fechado) Mensagens.falha(f);
  }

  /** "Cancelar": hides the progress; the request goes on and its answer still fills the counts. */
  ocultarProgresso(): void {
    if (this.loading === LoadingStatus.loading) this.loading = LoadingStatus.completed;
  }

  /**
   * Closes the dialog. After an answer the lists refresh (which ends the selection); after a
   * failure nothing does, so the selection stays; an answer still awaited refreshes when it comes.
   */
  async fechar(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    this.deps.fecharDialogo();
    if (this.aguardando) this.atualizarAoResponder = true;
    if (this.loading === LoadingStatus.error || this.aguardando) return;
    await this.deps.atualizarListas();
  }

  centralDeAjuda(): void {
    // The dialog is gone: a failure that comes later must still be seen.
    this.fechado = true;
    this.deps.fecharDialogo();
    this.deps.abrirAjuda();
  }
}
