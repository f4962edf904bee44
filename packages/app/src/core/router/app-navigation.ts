import { createMemoryRouter, type RouteObject } from 'react-router';
import type { CrashLog } from '../crash-log/crash-log';
import { routerPath, splitLocation } from './normalise-path';
import { redirectFor, type RedirectSources } from './route-redirect';

/** What a route tells the crash log's trail: its own declared pattern, or nothing. */
export interface RouteHandle {
  readonly crumb?: string;
}

export type AppRouter = ReturnType<typeof createMemoryRouter>;

/** Where the window's own history is kept in step with the application's. */
export interface HistoryMirror {
  /** A page was opened above the others, as entry `index`. */
  pushed(index: number): void;
  /** The application went back to entry `index` by itself. */
  returned(index: number): void;
}

interface Entry {
  readonly location: string;
  readonly extra: unknown;
}

/**
 * The application's navigation: React Router matches the paths on an
 * in-memory history that always starts at "/"; every move goes through
 * `go` (replace), `push`, `pop` or `traverse` (the window's Back and
 * Forward), which normalise the path and run the redirect first. The stack
 * of pages is kept here, so that Back and Forward reopen a page through the
 * same checks as any move. Until the splash has chosen the first route,
 * every move goes to "/".
 */
export class AppNavigation {
  readonly router: AppRouter;
  private firstRouteChosen = false;
  private latest = 0;
  private readonly entries: Entry[] = [{ location: '/', extra: undefined }];
  private depth = 0;
  private mirror: HistoryMirror | undefined;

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

  /** The window history that follows this one from now on. */
  mirrorTo(mirror: HistoryMirror): void {
    this.mirror = mirror;
  }

  /** Replaces the current location. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.move(location, extra, 'replace');
  }

  /** Opens a page above the current one, which `pop` returns from. */
  push(location: string, extra?: unknown): Promise<void> {
    return this.move(location, extra, 'push');
  }

  /** Whether a page was pushed that `pop` can return from. */
  get canPop(): boolean {
    return this.depth > 0;
  }

  async pop(): Promise<void> {
    if (this.depth === 0) return;
    const index = this.depth - 1;
    this.mirror?.returned(index);
    await this.reopen(index);
  }

  /**
   * The window's Back or Forward reached entry `index`: reopen that page,
   * or stay where we are when there is no such entry.
   */
  async traverse(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length || index === this.depth) return;
    await this.reopen(index);
  }

  /** The splash's one move out of "/": from here on, navigations go where they are sent. */
  goFirstRoute(path: string): Promise<void> {
    this.firstRouteChosen = true;
    return this.go(path);
  }

  private async move(location: string, extra: unknown, mode: 'replace' | 'push'): Promise<void> {
    const ticket = ++this.latest;
    const chosen = this.firstRouteChosen ? location : '/';
    const shown = await this.checked(chosen);
    // A later navigation started while this one waited for the permissions wins.
    if (ticket !== this.latest) return;
    if (mode === 'push') {
      this.depth++;
      this.entries.length = this.depth;
    }
    this.entries[this.depth] = { location: shown, extra };
    if (mode === 'push') this.mirror?.pushed(this.depth);
    await this.show(shown, extra);
    this.noteCurrent();
  }

  /** Moves to a page already on the stack, through the redirect; names the page it leaves when it goes back. */
  private async reopen(index: number): Promise<void> {
    const ticket = ++this.latest;
    const back = index < this.depth;
    const leaving = back ? this.currentCrumb() : undefined;
    const entry = this.entries[index] ?? { location: '/', extra: undefined };
    this.depth = index;
    const shown = await this.checked(entry.location);
    if (ticket !== this.latest) return;
    // A page the permissions no longer allow stays replaced by its fallback.
    this.entries[index] = shown === entry.location ? entry : { location: shown, extra: undefined };
    await this.show(shown, shown === entry.location ? entry.extra : undefined);
    if (leaving !== undefined) this.crashLog.breadcrumb(leaving);
    else if (!back) this.noteCurrent();
  }

  /** The location a move to `location` really opens. */
  private async checked(location: string): Promise<string> {
    const { path, query } = splitLocation(location);
    const target = (await redirectFor(path, this.sources)) ?? path;
    return target === path ? path + query : target;
  }

  private show(location: string, extra: unknown): Promise<void> {
    const { path, query } = splitLocation(location);
    const state = extra === undefined ? null : { extra };
    // The stack lives above, so the router holds only the page shown.
    return this.router.navigate(routerPath(path) + query, { replace: true, state });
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
