import type { AppStore } from '../../core/providers/app-store-type';
import type { AppLocalizations } from '../../l10n';
import { CartSpeechFormatter } from './cart-speech';
import { lineTotalAt } from './line-total';
import type { VoiceBillSource, VoiceLineEvent } from './voice-bill-source';
import { voiceLocaleIdProvider, voiceQueueProvider } from './voice-providers';
import { voiceAnnounceItemSettingProvider, voiceAnnouncementsSettingProvider, voiceAnnouncePriceSettingProvider, voiceAnnounceTotalSettingProvider } from './voice-settings';
import { voiceUtterance } from './voice-utterance';

/** How long a line stays unchanged before it is said. */
export const announceQuietMs = 600;

/**
 * Says each changed line of one bill once, `announceQuietMs` after its last
 * change, in the state it has then: quick repeated scans of one product give
 * one announcement with the final quantity.
 */
export class BillAnnouncer {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly goneNames = new Map<string, string>();
  private mounted = true;

  constructor(
    private readonly store: AppStore,
    private readonly source: VoiceBillSource,
    /** The texts of the screen that speaks, as they are when a line is said. */
    private readonly texts: () => AppLocalizations,
  ) {}

  schedule(event: VoiceLineEvent): void {
    if (!this.mounted) return;
    if (event.kind === 'cleared') {
      // Nothing is said of a cleared bill; what is already queued is left alone.
      this.cancelAll();
      this.goneNames.clear();
      return;
    }
    if (event.kind === 'gone') this.goneNames.set(event.key, event.name);
    else this.goneNames.delete(event.key);
    clearTimeout(this.timers.get(event.key));
    this.timers.set(
      event.key,
      setTimeout(() => {
        this.timers.delete(event.key);
        this.announce(event.key).catch(() => undefined);
      }, announceQuietMs),
    );
  }

  /** Nothing of this bill is said afterwards; what is already queued still is. */
  dispose(): void {
    this.mounted = false;
    this.cancelAll();
  }

  private cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private async announce(key: string): Promise<void> {
    const { store } = this;
    const [on, lines] = await Promise.all([store.get(voiceAnnouncementsSettingProvider), store.get(voiceAnnounceItemSettingProvider)]);
    if (!this.mounted || !on || !lines) return;
    const locale = await store.get(voiceLocaleIdProvider);
    if (!this.mounted || locale === null) return;
    const speech = new CartSpeechFormatter(this.texts());
    const bill = await this.source.lines(store);
    if (!this.mounted) return;
    const index = bill.findIndex((line) => line.key === key);
    let text: string;
    if (index < 0) {
      const name = this.goneNames.get(key);
      this.goneNames.delete(key);
      // A line that vanished without a removal is not announced.
      if (name === undefined) return;
      text = this.texts().spokenItemRemoved(name);
    } else {
      const line = bill[index]!;
      const [breakdown, withPrice, withTotal] = await Promise.all([this.source.breakdown(store), store.get(voiceAnnouncePriceSettingProvider), store.get(voiceAnnounceTotalSettingProvider)]);
      if (!this.mounted) return;
      const parts = [speech.itemNamed({ ...line, amount: lineTotalAt(breakdown, index), withPrice })];
      if (withTotal && breakdown !== null) parts.push(speech.total(breakdown.grandTotal));
      text = parts.join('. ');
    }
    const utterance = await voiceUtterance(store, { text, language: locale, key: `line:${key}` });
    if (!this.mounted) return;
    (await store.get(voiceQueueProvider)).enqueue(utterance);
  }
}
