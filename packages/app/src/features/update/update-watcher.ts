import { AppVersion } from './app-version';
import { isOpenableUpdateUrl, UpdateInfo } from './update-info';
import type { UpdateRowStore } from './update-rows';

const checkIntervalMs = 86_400_000;

/** The service's announcement of the latest version (trimmed, non-blank), or null (none, or a 404). */
export type LatestVersion = () => Promise<{ version: string; url: string } | null>;

export interface UpdateWatcherDependencies {
  readonly rows: UpdateRowStore;
  readonly installed: () => Promise<AppVersion | null>;
  readonly latest: LatestVersion;
  /** Opens a link in the system browser; true when it was opened. */
  readonly launch: (url: string) => Promise<boolean>;
  /** Builds distributed through an app store never check. */
  readonly storeBuild: boolean;
  readonly now?: () => Date;
}

/** The UTC moment as ISO-8601 with milliseconds and a Z. */
function checkedAtText(now: Date): string {
  return now.toISOString();
}

function decide(installed: AppVersion | null, latestText: string | null, url: string | null, dismissed: string | null): UpdateInfo | null {
  const latest = AppVersion.parse(latestText);
  if (installed === null || latest === null || latestText === null || url === null || url === '') return null;
  if (!latest.isNewerThan(installed) || latestText === dismissed) return null;
  return new UpdateInfo(latestText, url);
}

/**
 * Asks the service at most once a day for the latest version and publishes a
 * notice while it is newer than the installed one and not dismissed. Nothing
 * of it ever reaches the user as an error.
 */
export class UpdateWatcher {
  private current: UpdateInfo | null = null;
  private running: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => Date;
  private started = false;

  constructor(private readonly deps: UpdateWatcherDependencies) {
    this.now = deps.now ?? (() => new Date());
  }

  get value(): UpdateInfo | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts watching: a check now and one at every return to the foreground.
   * Returns the way to stop listening for those returns.
   */
  start(onResume: (check: () => void) => () => void): () => void {
    if (this.deps.storeBuild || this.started) return () => undefined;
    this.started = true;
    const stop = onResume(() => void this.check());
    void this.check();
    return stop;
  }

  /** Completes when the check has ended; overlapping calls share one run. */
  check(): Promise<void> {
    if (this.deps.storeBuild) return Promise.resolve();
    this.running ??= this.run()
      .catch(() => undefined)
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  dismiss(): void {
    const shown = this.current;
    if (shown === null) return;
    this.set(null);
    void this.deps.rows.write([['update_dismissed_version', shown.version]]).catch(() => undefined);
  }

  /** Opens the notice's download link; only absolute https links, and a failure is ignored. */
  async openDownload(info: UpdateInfo): Promise<void> {
    if (!isOpenableUpdateUrl(info.url)) return;
    await this.deps.launch(info.url).catch(() => false);
  }

  private async run(): Promise<void> {
    const rows = await this.deps.rows.read();
    const installed = await this.deps.installed();
    // A notice found on an earlier day shows at once, before any request.
    this.set(decide(installed, rows.latestVersion, rows.latestUrl, rows.dismissedVersion));
    if (installed === null) return;
    const now = this.now();
    const lastChecked = rows.checkedAt === null ? Number.NaN : Date.parse(rows.checkedAt);
    if (!Number.isNaN(lastChecked) && now.getTime() - lastChecked < checkIntervalMs) return;
    // Stored before asking, so a failed request also waits a full day.
    await this.deps.rows.write([['update_checked_at', checkedAtText(now)]]);
    const answer = await this.deps.latest();
    await this.deps.rows.write([
      ['update_latest_version', answer?.version ?? ''],
      ['update_latest_url', answer?.url ?? ''],
    ]);
    this.set(decide(installed, answer?.version ?? null, answer?.url ?? null, rows.dismissedVersion));
  }

  private set(value: UpdateInfo | null): void {
    if (value === this.current || (value !== null && value.equals(this.current))) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
