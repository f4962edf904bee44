import { createMemoryRouter, type RouteObject } from 'react-router';
import type { CrashLog } from '../crash-log/crash-log';
import { routerPath, splitLocation } from './normalise-path';
import { redirectFor, type RedirectSources } from './route-redirect';

/** What a route tells the crash log's trail: its own declared pattern, or nothing. */
export interface RouteHandle {
  readonly crumb?: string;
}

export type AppRouter = ReturnType<typeof createMemoryRouter>;

/**
 * The application's navigation: React Router matches the paths on an
 * in-memory history that always starts at "/"; every move goes through
 * `go` (replace), `push` or `pop`, which normalise the path and run the
 * redirect first. Until the splash has chosen the first route, every move
 * goes to "/".
 */
export class AppNavigation {
  readonly router: AppRouter;
  private firstRouteChosen = false;
  private latest = 0;

  constructor(
    routes: RouteObject[],
    private readonly crashLog: CrashLog,
    readonly sources: RedirectSources,
  ) {
    this.router = createMemoryRouter(routes, { initialEntries: ['/'] });
    this.noteCurrent();
  }

  /** The current location's normalised path. */
  get path(): string {
    return splitLocation(this.router.state.location.pathname).path;
  }

  /** Replaces the current location. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.move(location, extra, true);
  }

  /** Opens a page above the current one, which `pop` returns from. */
  push(location: string, extra?: unknown): Promise<void> {
    return this.move(location, extra, false);
  }

  /** Whether a page was pushed that `pop` can return from. */
  get canPop(): boolean {
    return this.depth > 0;
  }

  async pop(): Promise<void> {
    if (this.depth === 0) return;
    const leaving = this.currentCrumb();
    this.depth--;
    this.latest++;
    await this.router.navigate(-1);
    if (leaving !== undefined) this.crashLog.breadcrumb(leaving);
  }

  /** The splash's one move out of "/": from here on, navigations go where they are sent. */
  goFirstRoute(path: string): Promise<void> {
    this.firstRouteChosen = true;
    return this.go(path);
  }

  private depth = 0;

  private async move(location: string, extra: unknown, replace: boolean): Promise<void> {
    const ticket = ++this.latest;
    const { path, query } = this.firstRouteChosen ? splitLocation(location) : { path: '/', query: '' };
    const target = (await redirectFor(path, this.sources)) ?? path;
    // A later navigation started while this one waited for the permissions wins.
    if (ticket !== this.latest) return;
    const state = extra === undefined ? null : { extra };
    await this.router.navigate(routerPath(target) + (target === path ? query : ''), { replace, state });
    if (!replace) this.depth++;
    this.noteCurrent();
  }

  private currentCrumb(): string | undefined {
    const leaf = this.router.state.matches.at(-1);
    const handle = leaf?.route.handle as RouteHandle | undefined;
    return handle?.crumb !== undefined && handle.crumb !== '' ? handle.crumb : undefined;
  }

  private noteCurrent(): void {
    const crumb = this.currentCrumb();
    if (crumb !== undefined) this.crashLog.breadcrumb(crumb);
  }
}
