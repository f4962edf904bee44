import type { SupportApi, SupportMessage, SupportPage } from '@zolva/data';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import type { AppStore } from '../../core/providers/app-store-type';
import { databaseProvider } from '../../core/providers/database-provider';
import { perStore } from '../../core/providers/per-store';
import { appLifecycleProvider, pollWhileWatched } from '../../core/lifecycle/app-lifecycle';
import { readKeyValue, writeKeyValue } from '../../core/key-values';
import { posSoundSettingOf } from '../../core/sounds/pos-sound-setting';
import { isSignedInProvider } from '../../core/sign-in/first-run-services-slot';
import { supportApiProvider } from './support-blocker';

const maxPagesRead = 20;

const unreadState = atom(0);

/** How many support messages this device has not seen yet. */
export const supportWatcherProvider = atom((get) => get(unreadState));

function highestSeq(messages: readonly SupportMessage[], from: number): number {
  return messages.reduce((highest, m) => Math.max(highest, m.seq), from);
}

/**
 * Counts the support messages not seen on this device, polling every 15 s
 * and on every resume for the whole run, and chimes once for each newer
 * support message. Every failure is swallowed: the count keeps its value.
 */
export class SupportWatcher {
  /** The highest message number chimed for, or taken or marked as seen, in this run. */
  private lastAnnouncedSeq = 0;
  private stop: (() => void) | null = null;

  constructor(private readonly store: AppStore) {}

  /** Starts polling once per run; later calls do nothing. */
  start(): void {
    if (this.stop !== null) return;
    this.stop = pollWhileWatched(this.store.get(appLifecycleProvider), () => void this.poll());
    void this.poll();
  }

  dispose(): void {
    this.stop?.();
  }

  async poll(): Promise<void> {
    try {
      await this.check();
    } catch {
      // The next poll tries again.
    }
  }

  /** Records everything up to `seq` as seen here and on the service. */
  async markSeen(seq: number): Promise<void> {
    if (seq <= 0) return;
    await this.writeSeen(seq);
    this.lastAnnouncedSeq = Math.max(this.lastAnnouncedSeq, seq);
    this.store.set(unreadState, 0);
    await this.api()
      .markRead(seq)
      .catch(() => undefined);
  }

  private api(): SupportApi {
    return this.store.get(supportApiProvider);
  }

  private async check(): Promise<void> {
    if ((await this.store.get(isSignedInProvider)) !== true) return;
    const db = await this.store.get(databaseProvider);
    const text = await readKeyValue(db, 'support_seen_seq');
    const stored = text !== null && /^-?\d+$/u.test(text.trim()) ? Number(text.trim()) : null;
    const seen = stored ?? 0;
    const page = await this.api().fetch(seen);
    if (page.readSeq === null && stored === null) {
      // A first run: whatever the thread already holds counts as seen, without a chime.
      const newest = await this.newestSeq(seen, page);
      // Kept even for an empty thread, so support's first message later counts as unread.
      await this.writeSeen(newest);
      this.lastAnnouncedSeq = newest;
      this.store.set(unreadState, 0);
      return;
    }
    if (page.readSeq !== null && page.readSeq > seen) await this.writeSeen(page.readSeq);
    const marker = Math.max(seen, page.readSeq ?? 0);
    const unread = page.messages.filter((m) => !m.fromShop && m.seq > marker);
    if (unread.length === 0) {
      this.store.set(unreadState, 0);
      return;
    }
    const newest = highestSeq(unread, 0);
    if (newest > this.lastAnnouncedSeq) {
      this.lastAnnouncedSeq = newest;
      void posSoundSettingOf(this.store).playChat();
    }
    const serviceCounts = page.readSeq !== null && page.readSeq >= seen && page.unread !== null;
    this.store.set(unreadState, serviceCounts ? (page.unread ?? 0) : unread.length);
  }

  /** The highest message number of the thread, reading at most 20 pages. */
  private async newestSeq(marker: number, first: SupportPage): Promise<number> {
    let newest = highestSeq(first.messages, marker);
    let more = first.hasMore;
    for (let read = 1; more && read < maxPagesRead; read += 1) {
      const page = await this.api().fetch(newest);
      newest = highestSeq(page.messages, newest);
      more = page.hasMore;
    }
    return newest;
  }

  private async writeSeen(seq: number): Promise<void> {
    await writeKeyValue(await this.store.get(databaseProvider), 'support_seen_seq', String(seq));
  }
}

/** The watcher of this store, made on first use. */
export const supportWatcherOf = perStore((store) => new SupportWatcher(store));

/** The unread count, starting the watcher the first time it is shown. */
export function useSupportUnread(): number {
  const store = useStore();
  useEffect(() => supportWatcherOf(store).start(), [store]);
  return useAtomValue(supportWatcherProvider);
}
