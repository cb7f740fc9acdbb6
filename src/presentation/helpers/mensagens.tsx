import { ClientMessages } from '../../core/client/client_messages';
import { Failure } from '../../core/errors/failures';
import type { RouteHandle } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { dialogos, type AlertDialogOvraProps } from './dialogos';

export interface OpcoesFalha {
  /** "Fechar" also closes the screen under the alert. */
  readonly fecharTela?: boolean;
  /**
   * Alerts of one key never stack: while one is open, another of the same key
   * is not opened (a background reload that fails on every tick).
   */
  readonly chave?: string;
}

const abertos = new Map<string, RouteHandle>();
Get.onReset(() => abertos.clear());

/** The text a user sees for an error: a failure's own text, anything else the processing text. */
export function textoDe(erro: unknown): string {
  return erro instanceof Failure ? erro.descricao : ClientMessages.erroProcessamento;
}

/**
 * The one way controllers show failures and the shared dialogs, so every
 * screen speaks alike and no controller builds its own "Erro" alert.
 */
export const Mensagens = {
  /** The "Erro" alert with the help button; null when an alert of the same key is still open. */
  falha(erro: Failure | string | unknown, opcoes: OpcoesFalha = {}): RouteHandle | null {
    const descricao = typeof erro === 'string' ? erro : textoDe(erro);
    return Mensagens.alerta({ titulo: 'Erro', descricao, mostrarAjuda: true, fecharTela: opcoes.fecharTela }, opcoes);
  },

  /** Any message dialog; `chave` as in `falha`. */
  alerta(props: AlertDialogOvraProps, opcoes: { chave?: string; barrierDismissible?: boolean; escuro?: boolean } = {}): RouteHandle | null {
    const { chave } = opcoes;
    if (chave != null && abertos.get(chave)?.isOpen) return null;
    const handle = dialogos().alerta(props, { barrierDismissible: opcoes.barrierDismissible, escuro: opcoes.escuro });
    if (chave != null) {
      abertos.set(chave, handle);
      void handle.result.finally(() => {
        if (abertos.get(chave) === handle) abertos.delete(chave);
      });
    }
    return handle;
  },

  /** A message without the help button whose one button, labelled `botao`, closes it. */
  aviso(titulo: string, descricao: string, botao: string, opcoes: { barrierDismissible?: boolean } = {}): RouteHandle {
    return dialogos().aviso(titulo, descricao, botao, opcoes);
  },

  /** The yes/no question: true for "Sim", false for "Não", undefined for a tap outside. */
  confirmar(mensagem: string, observacao = '', opcoes: { barrierDismissible?: boolean } = {}): RouteHandle<boolean> {
    return dialogos().confirmar(mensagem, observacao, opcoes);
  },

  /** The progress dialog; its opener closes it by the handle. */
  progresso(texto = 'Aguarde...', opcoes: { barrierDismissible?: boolean } = {}): RouteHandle {
    return dialogos().progresso(texto, opcoes);
  },

  toast(mensagem: string): Promise<void> {
    return dialogos().toast(mensagem);
  },

  snackbar(mensagem?: string | null): void {
    dialogos().snackbar(mensagem);
  },
};
