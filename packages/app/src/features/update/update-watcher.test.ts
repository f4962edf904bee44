/*
 * Checks how versions are read and compared, then the watcher's daily check, dismissal and link
 * opening, with rows in memory and a clock the tests can move. `watcherFor` wires the fakes to one
 * watcher and hands them back with it. A restart is played by giving a second watcher the rows of
 * the first, since the rows are all that lasts between runs. Scripted answers are used up in
 * order, and the request count shows whether a check reached the service.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion, currentAppVersion } from './app-version';
import { UpdateInfo } from './update-info';
import type { UpdateKey, UpdateRows, UpdateRowStore } from './update-rows';
import { UpdateWatcher, type UpdateWatcherDependencies } from './update-watcher';

/**
 * Holds the rows in a map that tests can fill and inspect directly. A key never written reads as
 * null, while a stored empty text stays empty, because `??` replaces only null and undefined.
 */
class MemoryRows implements UpdateRowStore {
  readonly values = new Map<UpdateKey, string>();

  read(): Promise<UpdateRows> {
    const get = (key: UpdateKey) => this.values.get(key) ?? null;
    return Promise.resolve({
      checkedAt: get('update_checked_at'),
      latestVersion: get('update_latest_version'),
      latestUrl: get('update_latest_url'),
      dismissedVersion: get('update_dismissed_version'),
    });
  }

  write(pairs: readonly (readonly [UpdateKey, string])[]): Promise<void> {
    for (const [key, value] of pairs) this.values.set(key, value);
    return Promise.resolve();
  }
}

/**
 * Equal to the watcher's own interval, which is not exported, so the two must change together.
 */
const day = 86_400_000;

function watcherFor(options: { installed?: string; answers?: ({ version: string; url: string } | null)[]; rows?: MemoryRows; at?: number; storeBuild?: boolean } = {}) {
  const rows = options.rows ?? new MemoryRows();
  // Copied because `shift` below uses the answers up, and the caller's array should stay whole.
  const answers = [...(options.answers ?? [])];
  const launched: string[] = [];
  // An object, so that a test can move `now` after the watcher is built: the `now` function below
  // reads the field at each call.
  const clock = { now: options.at ?? Date.parse('2025-04-01T03:35:00.123Z') };
  let requests = 0;
  const deps: UpdateWatcherDependencies = {
    rows,
    installed: () => Promise.resolve(AppVersion.parse(options.installed ?? '1.4.0+50')),
    latest: () => {
      requests += 1;
      return Promise.resolve(answers.shift() ?? null);
    },
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
    storeBuild: options.storeBuild ?? false,
    now: () => new Date(clock.now),
  };
  // The count is returned as a function; a plain number would stay at the 0 it had here.
  return { watcher: new UpdateWatcher(deps), rows, launched, clock, requests: () => requests };
}

const release = (version: string) => ({ version, url: `https://zolva.example/download/${version}` });

describe('AppVersion', () => {
  it.each([
    ['1.4.0+50', '1.4.0+50'],
    [' 1.2.3 ', '1.2.3+0'],
    ['10.0.1+7', '10.0.1+7'],
  ])('reads %j as %s', (text, shown) => {
    expect(AppVersion.parse(text)?.toString()).toBe(shown);
  });

  // The whole text has to fit: a prefix, a missing third number, a suffix, an empty build or a
  // second build gives null, not a partly read version.
  it.each(['v1.5.0', '1.5', '1.5.0-beta', '1.5.0+', '', null, '1.5.0+6+1'])('reads %j as no version', (text) => {
    expect(AppVersion.parse(text)).toBeNull();
  });

  it('compares field by field, a missing build counting as 0', () => {
    expect(AppVersion.parse('1.2.3')?.equals(AppVersion.of(1, 2, 3, 0))).toBe(true);
    // Fields are compared as numbers from the left, so 10 against 9 decides and the 99s behind it
    // do not count; as text, "10" would sort before "9".
    expect(AppVersion.of(1, 10, 0).isNewerThan(AppVersion.of(1, 9, 99, 99))).toBe(true);
    expect(AppVersion.of(1, 4, 0, 51).isNewerThan(AppVersion.of(1, 4, 0, 50))).toBe(true);
    expect(currentAppVersion({ versionName: '1.4.0', buildNumber: ' 50 ' })?.toString()).toBe('1.4.0+50');
    expect(currentAppVersion({ versionName: '1.4.0', buildNumber: '' })?.toString()).toBe('1.4.0+0');
  });
});

describe('the update watcher', () => {
  it('announces a newer version, hides it once dismissed across restarts, and shows the next one', async () => {
    const first = watcherFor({ answers: [release('1.5.0+60')] });
    await first.watcher.check();
    expect(first.watcher.value?.shownVersion).toBe('1.5.0');
    expect(first.rows.values.get('update_checked_at')).toBe('2025-04-01T03:35:00.123Z');
    // The stored text is the full 1.5.0+60, not the shown 1.5.0, because it is later compared with
    // the full latest version.
    first.watcher.dismiss();
    expect(first.watcher.value).toBeNull();
    await Promise.resolve();
    expect(first.rows.values.get('update_dismissed_version')).toBe('1.5.0+60');

    // One second after the stored check no request is due, and the stored latest version equals
    // the dismissed one, so the rows give no notice either.
    const restarted = watcherFor({ rows: first.rows, at: first.clock.now + 1000 });
    await restarted.watcher.check();
    expect(restarted.watcher.value).toBeNull();
    expect(restarted.requests()).toBe(0);

    // Exactly one day is enough, as the watcher skips only when less than the interval has passed.
    // The answer 1.5.1+61 differs from the dismissed text and so shows.
    const nextDay = watcherFor({ rows: first.rows, at: first.clock.now + day, answers: [release('1.5.1+61')] });
    await nextDay.watcher.check();
    expect(nextDay.watcher.value?.version).toBe('1.5.1+61');
  });

  it('shows a notice found on an earlier day at once, before asking', async () => {
    const rows = new MemoryRows();
    // The stored check lies about three and a half hours before the clock's start, so the notice
    // can come only from the rows.
    await rows.write([['update_latest_version', '1.5.0+60'], ['update_latest_url', 'https://zolva.example/d'], ['update_checked_at', '2025-04-01T00:00:00.000Z']]);
    const { watcher, requests } = watcherFor({ rows });
    await watcher.check();
    expect(watcher.value?.version).toBe('1.5.0+60');
    expect(requests()).toBe(0);
  });

  // 1.4.0 reads as 1.4.0+0, which is below the installed build 50; the other three are not
  // versions at all.
  it.each(['1.4.0', 'v1.5.0', '1.5', '1.5.0-beta'])('gives no notice for an answer of %s on 1.4.0+50', async (version) => {
    const { watcher } = watcherFor({ answers: [release(version)] });
    await watcher.check();
    expect(watcher.value).toBeNull();
  });

  it('asks once for overlapping checks and once a day for later ones', async () => {
    const { watcher, clock, requests } = watcherFor({ answers: [release('1.5.0+60'), release('1.5.0+60')] });
    // The second call comes while the first run is pending and gets the same promise.
    await Promise.all([watcher.check(), watcher.check()]);
    // At 86,399,999 ms after the stored check it is still too early; the 1 ms added below
    // completes the day.
    clock.now += day - 1;
    await watcher.check();
    expect(requests()).toBe(1);
    clock.now += 1;
    await watcher.check();
    expect(requests()).toBe(2);
  });

  it('stores empty texts and clears the notice when the service has no version', async () => {
    const { watcher, rows, clock } = watcherFor({ answers: [release('1.5.0+60'), null] });
    await watcher.check();
    clock.now += day;
    await watcher.check();
    expect(watcher.value).toBeNull();
    // Overwriting the old texts matters for the next start: left in place, 1.5.0+60 would be
    // announced again from the rows.
    expect([rows.values.get('update_latest_version'), rows.values.get('update_latest_url')]).toEqual(['', '']);
  });

  it('keeps its notice when the request fails, and still waits a day', async () => {
    const rows = new MemoryRows();
    await rows.write([['update_latest_version', '1.5.0+60'], ['update_latest_url', 'https://zolva.example/d']]);
    // Built by hand because the helper's `latest` cannot reject. Without a `now` it uses the real
    // clock, so the stored time is checked only for its closing Z.
    const failing = new UpdateWatcher({
      rows,
      installed: () => Promise.resolve(AppVersion.of(1, 4, 0, 50)),
      latest: () => Promise.reject(new Error('offline')),
      launch: () => Promise.resolve(true),
      storeBuild: false,
    });
    await expect(failing.check()).resolves.toBeUndefined();
    // The notice was set from the rows before the request, and the rejection ends the run before
    // the version and link are overwritten.
    expect(failing.value?.version).toBe('1.5.0+60');
    expect(rows.values.get('update_checked_at')).toMatch(/Z$/u);
  });

  it('makes no request and shows nothing in a store build', async () => {
    const { watcher, requests } = watcherFor({ storeBuild: true, answers: [release('9.0.0')] });
    // Both ways in are tried, since `start` and `check` each test the store flag themselves.
    watcher.start(() => () => undefined);
    await watcher.check();
    expect(requests()).toBe(0);
    expect(watcher.value).toBeNull();
  });

  // The wrong schemes fail on the protocol test, while `/download` has no base address, so `new
  // URL` throws and the link counts as not openable.
  it.each([
    ['https://zolva.example/d', true],
    ['http://zolva.example/d', false],
    ['javascript:alert(1)', false],
    ['mailto:a@b.example', false],
    ['/download', false],
    ['file:///etc/passwd', false],
  ])('opens the download link %s: %s', async (url, opened) => {
    const { watcher, launched } = watcherFor();
    await watcher.openDownload(new UpdateInfo('1.5.0+60', url));
    expect(launched).toEqual(opened ? [url] : []);
  });
});
