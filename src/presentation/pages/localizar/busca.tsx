/*
 * Opens the text search as a full-screen dialog and builds the delegate that drives it. The
 * delegate receives its controllers from the registry and its navigation as functions. It is
 * created inside the dialog's component but cleared by the opener, so a small shared object
 * carries it from one to the other.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DocumentoEntity } from '../../../domain/entities/documento_entity';
import { Nav, type RouteHandle } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { useFecharDialogo } from '../../components/dialogs/use_fechar_dialogo';
import type { DialogFrame } from '../../components/route_overlay';
import { ConfiguracoesController } from '../../controllers/configuracoes_controller';
import { DocumentosController, TAG_LOCALIZAR } from '../../controllers/documentos_controller';
import { LocalizarDelegatePage } from '../../controllers/localizar_delegate_page';
import { MarcadoresController } from '../../controllers/marcadores_controller';
import type { Periodo } from '../../controllers/periodo';
import { BuscaPage, TITULO_BUSCA_ID } from './busca_page';
import { comCodigo } from '../../helpers/codigo_sob_demanda';

/**
 * Filled on the dialog's first render and read once the dialog has closed; null until then.
 */
interface Abertura {
  delegate: LocalizarDelegatePage | null;
}

/** Made while the search is the top route, so its own list goes with it. */
const PaginaBusca = observer(function PaginaBusca({ abertura, documentos }: { abertura: Abertura; documentos: readonly DocumentoEntity[] }) {
  const fechar = useFecharDialogo<DocumentoEntity>();
  const [delegate] = useState(
    () =>
      (abertura.delegate = new LocalizarDelegatePage({
        documentosController: Get.find(DocumentosController, TAG_LOCALIZAR),
        // Looked up at each call and allowed to be missing, unlike the search's own controller,
        // which must already be registered.
        home: () => Get.maybeFind(DocumentosController),
        configuracoes: Get.find(ConfiguracoesController),
        escolherPeriodo: (p) => Nav.toNamed<Periodo>('/localizar', p),
        // The sheet's code comes on demand: without a connection to fetch it, say so.
        abrirOperacoes: (operacao, lista) => comCodigo(() => import('../eventos/operacoes_modal'), (m) => m.abrirOperacoesModal(operacao, lista).result),
        abrirMarcadores: (lista) => Get.find(MarcadoresController).abrirMarcadoresModal(lista),
        documentos,
      })),
  );
  // The back button closes with an empty document as the result, not with undefined.
  return <BuscaPage delegate={delegate} fechar={() => fechar(new DocumentoEntity({}))} />;
});

const frame: DialogFrame['dialogProps'] = { fullScreen: true, 'aria-labelledby': TITULO_BUSCA_ID };
// The dialog's frame settings travel as a property of the component, and they name the page's
// hidden title as its label.
Object.assign(PaginaBusca, { dialogProps: frame });

/** Opens the text search over the home list's names; when it closes the search is left empty. */
export function abrirBusca(documentos: readonly DocumentoEntity[]): RouteHandle {
  const abertura: Abertura = { delegate: null };
  const handle = Nav.dialog(<PaginaBusca abertura={abertura} documentos={documentos} />, { barrierDismissible: true });
  // The optional call covers a dialog that closes before its first render, when there is no
  // delegate to clear.
  void handle.result.finally(() => abertura.delegate?.clear());
  return handle;
}
