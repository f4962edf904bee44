import { isRouteErrorResponse, useRouteError } from 'react-router';
import { BrokenPanel } from './broken-panel';

/**
 * In place of a screen that failed to draw: the panel (the root's error
 * handler has recorded the failure); a path that matches nothing says so.
 */
export function RouteError() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return notFound ? (
    <section data-testid="route-not-found" style={{ padding: 24 }}>
      404
    </section>
  ) : (
    <BrokenPanel />
  );
}
