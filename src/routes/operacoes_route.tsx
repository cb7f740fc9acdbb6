/*
 * Turns the current route's argument into the operation OperacoesPage receives, and passes it the
 * factory for its screen state.
 */
import { criarOperacoesTela } from '../bindings/eventos_bindings';
import { Operacao } from '../domain/helpers/operacao';
import { useRoute } from '../framework/navigator_view';
import { OperacoesPage } from '../presentation/pages/operacoes/operacoes_page';

/** The route's argument names the operation; anything else is the recipient's. */
export default function OperacoesRoute() {
  const route = useRoute();
  const arg = route?.arguments;
  // Strict equality: a missing route or argument gives undefined, which falls to `manifestacao`.
  const operacao = arg === Operacao.desacordo ? Operacao.desacordo : Operacao.manifestacao;
  return <OperacoesPage operacao={operacao} criarTela={criarOperacoesTela} />;
}
