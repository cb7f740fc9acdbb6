/*
 * Registers the settings bindings when the module loads, ahead of any render.
 */
import { registrarConfiguracoes } from '../../../bindings/configuracoes_bindings';
import { ConfiguracoesPage } from './configuracoes_page';

registrarConfiguracoes();

export default function ConfiguracoesRoute() {
  return <ConfiguracoesPage />;
}
