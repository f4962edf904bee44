import { use, useRef, type ContextType, type ReactNode } from 'react';
import { matchRoutes, useOutlet, UNSAFE_DataRouterContext, UNSAFE_LocationContext, UNSAFE_RouteContext, type RouteObject } from 'react-router';
import { PageLayer } from './page-layer';
import { usePageOnTop } from './page-layer-context';
import { shownPagesOf } from './shown-pages';

type LocationValue = ContextType<typeof UNSAFE_LocationContext>;

interface Drawn {
  readonly element: ReactNode;
  readonly location: LocationValue;
  /** The route that drew it, so a page of another route put in its place on the stack is not taken for it. */
  readonly route: string;
}

interface Layer {
  readonly key: string;
  readonly drawn: Drawn;
  readonly beneath: boolean;
}

interface LayerRoute {
  readonly id: string;
  /** The route is the page itself, not a frame around it. */
  readonly leaf: boolean;
}

const draws = (route: RouteObject) => route.lazy !== undefined || (route.element !== undefined && route.element !== null) || (route.Component !== undefined && route.Component !== null);

/** The route that draws `path` under this outlet (the first one below it with a screen or frame), or null when the page is drawn elsewhere. */
function layerRouteOf(routes: RouteObject[], path: string, parentIds: readonly string[]): LayerRoute | null {
  const matches = matchRoutes(routes, path) ?? [];
  if (parentIds.some((id, level) => matches[level]?.route.id !== id)) return null;
  const at = matches.findIndex((match, level) => level >= parentIds.length && draws(match.route));
  const route = matches[at]?.route;
  return route?.id === undefined ? null : { id: route.id, leaf: at === matches.length - 1 };
}

interface LayerKey {
  /** Where on the stack its first page stands. */
  readonly key: string;
  readonly route: string;
}

/**
 * The layers the pages make here, the last being the page shown: pages in one
 * frame share its layer. A layer is keyed by its place on the stack alone, so
 * a page moved to in place of the one on top is drawn in the same tree as
 * before: what a screen and the one replacing it share (the keyboard layer
 * around the shell and the counter) stays mounted, as it did with one page.
 */
function layersOf(routes: RouteObject[], pages: readonly string[], parentIds: readonly string[]): LayerKey[] {
  const layers: LayerKey[] = [];
  let previous: LayerRoute | null = null;
  pages.forEach((page, index) => {
    const layer = layerRouteOf(routes, page, parentIds);
    if (layer === null) return;
    const sameFrame = previous !== null && previous.id === layer.id && !(previous.leaf && layer.leaf);
    if (!sameFrame) layers.push({ key: String(index), route: layer.id });
    previous = layer;
  });
  return layers;
}

/**
 * Where a frame draws its pages: the page shown on top, and beneath it, still
 * mounted as they were left, the pages of the stack it stands on that were
 * drawn here before. Back to one of them shows it as the user left it: what
 * was typed, chosen and scrolled. A page beneath that was never drawn (a move
 * straight to a page above it) is drawn afresh when it comes back on top.
 */
export function KeptOutlet() {
  const outlet = useOutlet();
  const location = use(UNSAFE_LocationContext);
  const routes = use(UNSAFE_DataRouterContext)?.router.routes;
  const { matches: parents } = use(UNSAFE_RouteContext);
  const onTop = usePageOnTop();
  const drawn = useRef(new Map<string, Drawn>());
  const last = useRef<readonly Layer[]>([]);

  if (onTop) {
    const pages = shownPagesOf(location.location.state, location.location.pathname);
    const parentIds = parents.map((match) => match.route.id ?? '');
    // A router without the route table (a screen drawn alone) has one page, the one shown.
    const shown = { key: '0', route: 'shown' };
    const layers = routes === undefined ? [shown] : layersOf(routes, [...pages.slice(0, -1), location.location.pathname], parentIds);
    const top = layers.at(-1) ?? shown;
    drawn.current.set(top.key, { element: outlet, location, route: top.route });
    for (const [key, page] of drawn.current) if (!layers.some((layer) => layer.key === key && layer.route === page.route)) drawn.current.delete(key);
    last.current = layers.flatMap(({ key }) => {
      const page = drawn.current.get(key);
      return page === undefined ? [] : [{ key, drawn: page, beneath: key !== top.key }];
    });
  }

  // The page on top comes first in the document and each newly opened page goes before the rest,
  // so what lies beneath is never moved and a search of the document meets the page shown first.
  return [...last.current].reverse().map((layer) => (
    <PageLayer key={layer.key} beneath={layer.beneath} page={layer.drawn.location.location.pathname}>
      <UNSAFE_LocationContext value={layer.drawn.location}>{layer.drawn.element}</UNSAFE_LocationContext>
    </PageLayer>
  ));
}
