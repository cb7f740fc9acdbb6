import type { ReactNode } from 'react';
import type { RouteHandle } from '../../framework/navigator';

export interface AlertDialogOvraProps {
  /** The message; nothing is shown for "". */
  readonly descricao?: string;
  /** No title for ""; "Sucesso" also hides the help button. */
  readonly titulo?: string;
  readonly observacao?: string;
  /** "Fechar" also closes the route under the dialog. */
  readonly fecharTela?: boolean;
  /** Stands in the place of "Fechar". */
  readonly acao?: ReactNode;
  /** Stands in the place of the message and the note. */
  readonly conteudo?: ReactNode;
  /** Offers "Central de Ajuda". */
  readonly mostrarAjuda?: boolean;
  /** Runs in the place of the help button's own action. */
  readonly onAjuda?: () => void;
}

export interface OpcoesDialogo {
  /** A tap outside closes the dialog unless false. */
  readonly barrierDismissible?: boolean;
}

/**
 * The shared dialogs, as `Mensagens` opens them. The components implement it and the
 * start-up installs it, so this layer never imports what draws them.
 */
export interface Dialogos {
  /** The message dialog; `escuro` draws it dark, over the camera. */
  alerta(props: AlertDialogOvraProps, opcoes: OpcoesDialogo & { readonly escuro?: boolean }): RouteHandle;
  /** A message without the help button whose one button, labelled `botao`, closes it. */
  aviso(titulo: string, descricao: string, botao: string, opcoes: OpcoesDialogo): RouteHandle;
  /** True for "Sim", false for "Não", undefined for a tap outside. */
  confirmar(mensagem: string, observacao: string, opcoes: OpcoesDialogo): RouteHandle<boolean>;
  progresso(texto: string, opcoes: OpcoesDialogo): RouteHandle;
  /** Resolves once the toast is on screen. */
  toast(mensagem: string): Promise<void>;
  /** The default text when `mensagem` is absent. */
  snackbar(mensagem?: string | null): void;
}

let instalados: Dialogos | null = null;

/** Called once at start-up (and by the unit tests' setup) with the components' dialogs. */
export function instalarDialogos(dialogos: Dialogos): void {
  instalados = dialogos;
}

export function dialogos(): Dialogos {
  if (!instalados) throw new Error('Diálogos não instalados');
  return instalados;
}
