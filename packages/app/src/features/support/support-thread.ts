import { ApiException, type SupportApi, type SupportMessage } from '@zolva/data';
import { supportBlockerOf, type SupportBlocker } from './support-blocker';

const refreshMs = 5_000;

/** What the chat shows of the thread: still loading, or the messages ascending by number. */
export type SupportThreadState = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly messages: readonly SupportMessage[] };

function bySeq(a: SupportMessage, b: SupportMessage): number {
  return a.seq - b.seq;
}

/**
 * The open chat's messages: loaded when the chat opens, then the later ones
 * every 5 s while it stays open, 50 at a time. It also sends the shop's
 * messages and says why the chat cannot be used. Lives with the chat screen.
 */
export class SupportThread {
  private current: SupportThreadState = { kind: 'loading' };
  private afterSeq = 0;
  private blockerNow: SupportBlocker = 'none';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly api: () => SupportApi) {}

  get state(): SupportThreadState {
    return this.current;
  }

  get blocker(): SupportBlocker {
    return this.blockerNow;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first load, then the refresh cycle. */
  async start(): Promise<void> {
    const { list } = await this.fetch([]);
    if (this.disposed) return;
    this.publish(list);
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  /** True when the service took the message; blanks send nothing. */
  async send(text: string): Promise<boolean> {
    const body = text.trim();
    if (body === '') return false;
    let message: SupportMessage;
    try {
      message = await this.api().send(body);
    } catch (error) {
      if (!(error instanceof ApiException)) return false;
      this.blockerNow = supportBlockerOf(error);
      if (this.current.kind === 'loaded') this.publish(this.current.messages);
      return false;
    }
    this.blockerNow = 'none';
    const known = this.current.kind === 'loaded' ? this.current.messages : [];
    this.afterSeq = Math.max(this.afterSeq, message.seq);
    this.publish([...known, message].sort(bySeq));
    return true;
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.refresh(), refreshMs);
  }

  private async refresh(): Promise<void> {
    this.timer = null;
    if (this.current.kind !== 'loaded') return;
    const { list, changed } = await this.fetch(this.current.messages);
    if (this.disposed) return;
    if (changed) this.publish(list);
    this.schedule();
  }

  /** The known messages with the later ones merged in by id; `changed` when the screen has something new to show. */
  private async fetch(known: readonly SupportMessage[]): Promise<{ list: readonly SupportMessage[]; changed: boolean }> {
    const before = this.blockerNow;
    try {
      const page = await this.api().fetch(this.afterSeq);
      this.blockerNow = 'none';
      if (page.messages.length === 0) return { list: known, changed: before !== 'none' };
      this.afterSeq = Math.max(...page.messages.map((m) => m.seq));
      const merged = new Map(known.map((m) => [m.id, m]));
      for (const message of page.messages) merged.set(message.id, message);
      return { list: [...merged.values()].sort(bySeq), changed: true };
    } catch (error) {
      this.blockerNow = supportBlockerOf(error);
      return { list: known, changed: this.blockerNow !== before };
    }
  }

  private publish(messages: readonly SupportMessage[]): void {
    this.current = { kind: 'loaded', messages };
    for (const listener of [...this.listeners]) listener();
  }
}
