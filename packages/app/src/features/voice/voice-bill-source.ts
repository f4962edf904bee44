import type { TaxBreakdown } from '@zolva/domain';
import type { AppStore } from '../../core/providers/app-store-type';

/** A bill line as the voice reads it; `key` follows the line across changes. */
export interface VoiceLine {
  readonly key: string;
  readonly name: string;
  readonly qtyMilli: number;
  readonly unit: string;
}

/** What happened to a bill. */
export type VoiceLineEvent =
  | { readonly kind: 'touched'; readonly key: string }
  /** The name to say, since the line can no longer be read from the bill. */
  | { readonly kind: 'gone'; readonly key: string; readonly name: string }
  | { readonly kind: 'cleared' };

export const VoiceLineTouched = (key: string): VoiceLineEvent => ({ kind: 'touched', key });
export const VoiceLineGone = (key: string, name: string): VoiceLineEvent => ({ kind: 'gone', key, name });
export const VoiceBillCleared: VoiceLineEvent = Object.freeze({ kind: 'cleared' });

/** The bill one announcer follows: the counter's cart or the bill desk's open draft. */
export interface VoiceBillSource {
  /** The bill's lines as they are now, in bill order. */
  lines(store: AppStore): Promise<readonly VoiceLine[]>;
  /** The bill's breakdown as it is now; its lines carry the ids "1" to "n" in the order of `lines`. */
  breakdown(store: AppStore): Promise<TaxBreakdown | null>;
  /** Calls `onEvent` for every change of the bill until the answered function is called. */
  listen(store: AppStore, onEvent: (event: VoiceLineEvent) => void): () => void;
}
