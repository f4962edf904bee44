import { matchRoutes, type RouteObject } from 'react-router';

/** Whether a route draws a screen at its own path: its own element, or an index child that does. */
function drawsAtItsPath(route: RouteObject): boolean {
  if (route.path === undefined || route.index === true) return false;
  const draws = (candidate: RouteObject) => candidate.lazy !== undefined || (candidate.element !== undefined && candidate.element !== null) || (candidate.Component !== undefined && candidate.Component !== null);
  return draws(route) || (route.children ?? []).some((child) => child.index === true && draws(child));
}

/**
 * The pages a path stands on in the route tree, outermost first and ending
 * with the path itself: each route above it that shows a screen of its own
 * ("/customers" for "/customers/42/invoice/7", then "/customers/42"). A path
 * that matches no route stands on nothing.
 */
export function routeChain(routes: readonly RouteObject[], path: string): readonly string[] {
  const matches = matchRoutes([...routes], path) ?? [];
  const above = matches
    .slice(0, -1)
    .filter((match) => drawsAtItsPath(match.route))
    .map((match) => trimSlash(match.pathname));
  return [...new Set(above)].filter((page) => page !== path).concat(path);
}

function trimSlash(pathname: string): string {
  return pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
}
