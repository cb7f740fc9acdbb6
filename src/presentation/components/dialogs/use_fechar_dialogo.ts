import { useCallback } from 'react';
import { Nav } from '../../../framework/navigator';
import { useRoute } from '../../../framework/navigator_view';

export interface OpcoesFechar {
  /** Also closes the route that lies under the dialog (never the last page). */
  readonly fecharTela?: boolean;
}

/**
 * Closes the dialog or sheet the calling component was opened in, by its own route:
 * a second call, or one after a tap outside closed it, does nothing.
 */
export function useFecharDialogo<T = unknown>(): (result?: T, opcoes?: OpcoesFechar) => void {
  const route = useRoute();
  return useCallback(
    (result?: T, opcoes: OpcoesFechar = {}) => {
      if (!route || !Nav.isOpen(route.id)) return;
      const index = Nav.stack.findIndex((r) => r.id === route.id);
      const abaixo = index > 0 ? Nav.stack[index - 1] : undefined;
      Nav.removeRoute(route.id, result);
      if (!opcoes.fecharTela || !abaixo) return;
      const paginas = Nav.stack.filter((r) => r.kind === 'page' && !r.prepared).length;
      if (abaixo.kind !== 'page' || paginas > 1) Nav.removeRoute(abaixo.id, undefined);
    },
    [route],
  );
}
