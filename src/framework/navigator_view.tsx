import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useEffectEvent, useMemo, type ReactNode } from 'react';
import type { Navigator, RouteEntry, SnackbarEntry } from './navigator';

export interface RouteDef {
  readonly name: string;
  /** Called once each time the route is opened. */
  readonly page: () => ReactNode;
  readonly transition?: 'rightToLeft';
  /** Registers what the page finds; the navigator runs it each time the route opens, before the page is built. */
  readonly binding?: () => void;
}

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry the calling component was built for. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Lets the calling page refuse the back key; `guard` answers whether the page may be left. */
export function useBackGuard(navigator: Navigator, guard: () => boolean): void {
  const route = useRoute();
  // The guard of the latest render answers, without registering again on every render.
  const podeSair = useEffectEvent(guard);
  useEffect(() => {
    if (!route || route.kind !== 'page') return;
    return navigator.setBackGuard(route.id, () => podeSair());
  }, [navigator, route]);
}

export interface NavigatorViewProps {
  navigator: Navigator;
  routes: readonly RouteDef[];
  renderPage: (entry: RouteEntry, def: RouteDef, content: ReactNode, visible: boolean) => ReactNode;
  renderOverlay: (entry: RouteEntry, isTop: boolean) => ReactNode;
  renderSnackbar: (entry: SnackbarEntry) => ReactNode;
}

const PageSlot = ({ entry, def, visible, render }: {
  entry: RouteEntry;
  def: RouteDef;
  visible: boolean;
  render: NavigatorViewProps['renderPage'];
}) => {
  // The builder runs once per opened route, not on every render.
  const content = useMemo(() => def.page(), [entry.id]); // eslint-disable-line react-hooks/exhaustive-deps
  return <RouteContext.Provider value={entry}>{render(entry, def, content, visible)}</RouteContext.Provider>;
};

/** Renders the page stack (pages below the top stay mounted, hidden) and the overlays above it. */
export const NavigatorView = observer(function NavigatorView(props: NavigatorViewProps) {
  const { navigator, routes } = props;
  const byName = useMemo(() => new Map(routes.map((r) => [r.name, r])), [routes]);
  const stack = navigator.stack;
  const topPage = navigator.currentPage;
  const top = navigator.top;
  return (
    <>
      {stack.map((entry) => {
        if (entry.kind === 'page') {
          const def = byName.get(entry.name);
          if (!def) return null;
          return <PageSlot key={entry.id} entry={entry} def={def} visible={entry === topPage} render={props.renderPage} />;
        }
        return (
          <RouteContext.Provider key={entry.id} value={entry}>
            {props.renderOverlay(entry, entry === top)}
          </RouteContext.Provider>
        );
      })}
      {navigator.snackbars.map((s) => (
        <span key={s.id}>{props.renderSnackbar(s)}</span>
      ))}
    </>
  );
});
