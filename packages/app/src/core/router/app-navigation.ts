import { createMemoryRouter, type RouteObject } from 'react-router';
import type { CrashLog } from '../crash-log/crash-log';
import { normalisePath, routerPath, splitLocation } from './normalise-path';
import { redirectFor, type RedirectSources } from './route-redirect';
import { routeChain } from './route-chain';
import { withShownPages } from './shown-pages';

/** What a route tells the crash log's trail: its own declared pattern, or nothing. */
export interface RouteHandle {
  readonly crumb?: string;
}

export type AppRouter = ReturnType<typeof createMemoryRouter>;

/** Where the window's own history is kept in step with the application's. */
export interface HistoryMirror {
  /** Pages were laid above entry `from`, up to entry `index`. */
  pushed(index: number, from: number): void;
  /** The application went back to entry `index` by itself. */
  returned(index: number): void;
}

interface Entry {
  readonly location: string;
  readonly extra: unknown;
  /** Opened on top of the page beneath it (a push), rather than standing on its parent route. */
  readonly onTop?: boolean;
}

const pathOf = (location: string) => splitLocation(location).path;

/**
 * The application's navigation: React Router matches the paths on an
 * in-memory history that always starts at "/"; every move goes through
 * `go` (a move), `push`, `pop` or `traverse` (the window's Back and
 * Forward), which normalise the path and run the redirect first. The stack
 * of pages is kept here, so that Back and Forward reopen a page through the
 * same checks as any move. Until the splash has chosen the first route,
 * every move goes to "/".
 *
 * A page stands on the pages of the routes above it in the route tree, so a
 * khata has its list beneath it however it was reached. A move replaces the
 * stack with the moved-to page and those routes, except on a page opened on
 * top (a push): a move from there within the same branch keeps what lay
 * beneath that page, so Back still returns to where the push was made.
 */
export class AppNavigation {
  readonly router: AppRouter;
  private firstRouteChosen = false;
  private latest = 0;
  private readonly entries: Entry[] = [{ location: '/', extra: undefined }];
  private depth = 0;
  private mirror: HistoryMirror | undefined;
  private readonly listeners = new Set<() => void>();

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

  /** Calls `listener` after each page shown; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to `location`, with the pages of the routes above it beneath. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.move(location, extra, 'replace');
  }

  /** Opens a page above the current one, which `pop` returns from. */
  push(location: string, extra?: unknown): Promise<void> {
    return this.move(location, extra, 'push');
  }

  /** Whether a page lies beneath this one that `pop` returns to. */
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
   * Leaves the page at `path` (a record just removed) and every page above
   * it, for the page beneath it; nothing of them is left for Forward. Where
   * no page of the stack lies beneath it, moves to the route it stands on.
   */
  async leave(path: string): Promise<void> {
    const at = this.entries.slice(0, this.depth + 1).findIndex((entry) => {
      const own = pathOf(entry.location);
      return own === path || own.startsWith(`${path}/`);
    });
    if (at <= 0) {
      await this.go(this.chainOf(path).at(-2) ?? '/');
      return;
    }
    this.entries.splice(at);
    this.mirror?.returned(at - 1);
    await this.reopen(at - 1);
  }

  /** Whether entry `index` is a page of the stack, or one Back left ahead for Forward. */
  reaches(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.entries.length;
  }

  /**
   * The window's Back or Forward reached entry `index`: reopen that page,
   * or stay where we are when there is no such entry.
   */
  async traverse(index: number): Promise<void> {
    if (!this.reaches(index) || index === this.depth) return;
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
    const from = this.depth;
    const stack = mode === 'push' ? this.pushedStack(shown, extra) : this.movedStack(shown, extra);
    this.entries.splice(0, this.entries.length, ...stack);
    this.depth = stack.length - 1;
    if (this.depth > from) this.mirror?.pushed(this.depth, from);
    else if (this.depth < from) this.mirror?.returned(this.depth);
    await this.show(shown, extra);
    this.noteCurrent();
  }

  /** The stack after a push: the pages below `shown` in the tree that stand on the current page, then `shown`, on top of all. */
  private pushedStack(shown: string, extra: unknown): Entry[] {
    const below = this.entries.slice(0, this.depth + 1);
    const [first, ...rest] = this.standingOn(below.at(-1), shown, extra);
    return first === undefined ? below : [...below, { ...first, onTop: true }, ...rest];
  }

  /**
   * The stack after a move. From a page opened on top, a move within the
   * branch it was opened in keeps what lay beneath that page and the pages
   * opened with it that the new page stands on; any other move stands the
   * page on its routes alone.
   */
  private movedStack(shown: string, extra: unknown): Entry[] {
    const path = pathOf(shown);
    const chain = this.chainOf(path);
    let top = this.depth;
    while (top > 0 && this.entries[top]?.onTop !== true) top--;
    const opened = this.entries[top];
    if (top === 0 || opened === undefined || chain.length < 2 || this.chainOf(pathOf(opened.location))[0] !== chain[0]) return this.reuse(chain, shown, extra);
    // The deepest page kept: one the new page stands on, among those opened with the page on top or the one beneath.
    let kept = this.depth;
    while (kept >= top && !chain.includes(pathOf(this.entries[kept]?.location ?? ''))) kept--;
    const keeping = this.entries.slice(0, kept + 1);
    const last = keeping.at(-1);
    if (last !== undefined && pathOf(last.location) === path) return [...keeping.slice(0, -1), { ...last, location: shown, extra }];
    const [first, ...rest] = this.standingOn(last, shown, extra);
    if (first === undefined) return keeping;
    return kept >= top ? [...keeping, first, ...rest] : [...keeping, { ...first, onTop: true }, ...rest];
  }

  /** The pages from just above `anchor` down to `shown`, when `anchor` is one of its routes; else `shown` alone. */
  private standingOn(anchor: Entry | undefined, shown: string, extra: unknown): Entry[] {
    const chain = this.chainOf(pathOf(shown));
    const at = anchor === undefined ? -1 : chain.indexOf(pathOf(anchor.location));
    return this.reuse(at < 0 ? chain.slice(-1) : chain.slice(at + 1), shown, extra);
  }

  /** Entries for `paths`, the last being `shown`; a page already on the stack keeps its query and extra. */
  private reuse(paths: readonly string[], shown: string, extra: unknown): Entry[] {
    const last = paths.length - 1;
    return paths.map((path, index) => {
      if (index === last) return { location: shown, extra };
      const known = this.entries.slice(0, this.depth + 1).find((entry) => pathOf(entry.location) === path);
      return known === undefined ? { location: path, extra: undefined } : { location: known.location, extra: known.extra };
    });
  }

  /** The normalised paths of the routes `path` stands on, ending with `path`. */
  private chainOf(path: string): readonly string[] {
    return routeChain(this.router.routes, routerPath(path)).map((page, index, all) => (index === all.length - 1 ? path : normalisePath(page)));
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
    this.entries[index] = shown === entry.location ? entry : { location: shown, extra: undefined, ...(entry.onTop === true ? { onTop: true } : {}) };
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

  private async show(location: string, extra: unknown): Promise<void> {
    const { path, query } = splitLocation(location);
    // The stack lives here; the router holds the page shown, and with it the pages it stands on, for the outlets that keep them.
    const pages = this.entries.slice(0, this.depth).map((entry) => routerPath(pathOf(entry.location)));
    const state = withShownPages(extra === undefined ? null : { extra }, [...pages, routerPath(path)]);
    await this.router.navigate(routerPath(path) + query, { replace: true, state });
    for (const listener of this.listeners) listener();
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
