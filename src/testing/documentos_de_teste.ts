import type { CarregarVinculados } from '../domain/usecases/carregar_vinculados';
import { right } from '../framework/either';
import type { DocumentosDeps } from '../presentation/controllers/documentos_controller';

/** List dependencies of the event and linked-documents actions that do nothing: a test gives what it needs on top. */
export const DEPS_NEUTRAS_DOCUMENTOS: Pick<DocumentosDeps, 'registrarEvento' | 'carregarVinculados' | 'mostrarVinculados'> = {
  registrarEvento: () => undefined,
  carregarVinculados: () => ({ call: async () => right([]) }) as unknown as CarregarVinculados,
  mostrarVinculados: async () => undefined,
};
