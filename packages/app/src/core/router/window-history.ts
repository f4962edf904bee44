import type { AppNavigation, HistoryMirror } from './app-navigation';

/** What the window's history and its Back/Forward events are to the mirror. */
export interface WindowHistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** What is open over the page: Back closes its topmost first. */
export interface OverlaysOpen {
  /** Closes the topmost overlay as Escape does; false when none is open. */
  closeTop(): boolean;
}

interface Traversable {
  reaches(index: number): boolean;
  traverse(index: number): Promise<void>;
}

interface MarkState {
  readonly zolvaRun: string;
  readonly index?: number;
}

function markOf(state: unknown): MarkState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const run = (state as { zolvaRun?: unknown }).zolvaRun;
  if (typeof run !== 'string') return undefined;
  const index = (state as { index?: unknown }).index;
  return typeof index === 'number' ? { zolvaRun: run, index } : { zolvaRun: run };
}

/**
 * Keeps the window's history in step with the application's page stack, so
 * that the window's Back and Forward (keys, mouse buttons) move between the
 * application's screens instead of leaving the page. The address is never
 * changed: a reload still loads the page the host serves and starts through
 * the splash. Below the first screen sits a guard entry; Back onto it is
 * turned round at once, so there is always something of ours to go back to.
 * While a dialog, sheet, picker or the palette is open, Back or Forward
 * closes it, as Escape does, and the window stays on the page's entry.
 */
export class WindowHistoryMirror implements HistoryMirror {
  private readonly run = crypto.randomUUID();
  /** The application's entry the window is on. */
  private at = 0;

  constructor(
    private readonly host: WindowHistoryHost,
    private readonly overlays: OverlaysOpen,
  ) {}

  /** Lays the guard and the first entry, and follows Back and Forward from now on; gives the way to stop. */
  attach(navigation: Traversable): () => void {
    const { history } = this.host;
    history.replaceState({ zolvaRun: this.run } satisfies MarkState, '');
    history.pushState(this.entry(0), '');
    this.at = 0;
    const onPop = (event: PopStateEvent) => {
      const mark = markOf(event.state);
      // The guard below the first screen counts as the entry before it.
      const reached = mark?.zolvaRun === this.run ? (mark.index ?? -1) : undefined;
      // An open overlay closes first, and the window turns back to the entry of the page under it.
      if (reached !== undefined && reached !== this.at && this.overlays.closeTop()) {
        history.go(this.at - reached);
        return;
      }
      if (mark?.zolvaRun === this.run && mark.index !== undefined && navigation.reaches(mark.index)) {
        this.at = mark.index;
        void navigation.traverse(mark.index);
      } else if (mark?.zolvaRun === this.run && mark.index !== undefined) {
        // An entry ahead of a page the application has since moved from: stay where the application is.
        history.go(this.at - mark.index);
      } else if (mark?.zolvaRun === this.run) {
        // Back past the first screen: return to where the application is.
        history.go(this.at + 1);
      } else {
        // An entry left by an earlier load of the page: stand on one of ours again.
        history.pushState(this.entry(this.at), '');
      }
    };
    this.host.addEventListener('popstate', onPop);
    return () => this.host.removeEventListener('popstate', onPop);
  }

  pushed(index: number, from: number): void {
    for (let entry = from + 1; entry <= index; entry++) this.host.history.pushState(this.entry(entry), '');
    this.at = index;
  }

  returned(index: number): void {
    const steps = index - this.at;
    this.at = index;
    if (steps !== 0) this.host.history.go(steps);
  }

  private entry(index: number): MarkState {
    return { zolvaRun: this.run, index };
  }
}

/** The window's Back and Forward move through `navigation`'s pages from now on, closing what is open over a page first. */
export function followWindowHistory(navigation: AppNavigation, host: WindowHistoryHost, overlays: OverlaysOpen): () => void {
  const mirror = new WindowHistoryMirror(host, overlays);
  navigation.mirrorTo(mirror);
  return mirror.attach(navigation);
}
