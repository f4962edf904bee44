import { Money, type TaxBreakdown } from '@zolva/domain';
import type { VoiceBillSource, VoiceLine, VoiceLineEvent } from '../voice-bill-source';

/** A bill held in memory: each line with its total; the grand total is their sum. */
export class FakeBillSource implements VoiceBillSource {
  readonly bill: { key: string; name: string; unit: string; qtyMilli: number; totalPaise: number }[] = [];
  private readonly listeners = new Set<(event: VoiceLineEvent) => void>();

  lines(): Promise<readonly VoiceLine[]> {
    return Promise.resolve(this.bill.map(({ key, name, qtyMilli, unit }) => ({ key, name, qtyMilli, unit })));
  }

  breakdown(): Promise<TaxBreakdown | null> {
    if (this.bill.length === 0) return Promise.resolve(null);
    // Only what speech reads of a breakdown: the lines' ids and totals, and the grand total.
    const lines = this.bill.map((line, i) => ({ label: String(i + 1), lineTotal: Money.of(line.totalPaise) }));
    return Promise.resolve({ lines, grandTotal: Money.of(this.bill.reduce((sum, line) => sum + line.totalPaise, 0)) } as unknown as TaxBreakdown);
  }

  listen(_store: unknown, onEvent: (event: VoiceLineEvent) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }

  emit(event: VoiceLineEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /** Scans a product once more: its line gains one unit at the given price per unit. */
  scan(product: { readonly key: string; readonly name: string; readonly unit: string; readonly pricePaise: number }): void {
    const line = this.bill.find((known) => known.key === product.key);
    if (line === undefined) this.bill.push({ key: product.key, name: product.name, unit: product.unit, qtyMilli: 1000, totalPaise: product.pricePaise });
    else {
      line.qtyMilli += 1000;
      line.totalPaise += product.pricePaise;
    }
    this.emit({ kind: 'touched', key: product.key });
  }

  remove(key: string): void {
    const index = this.bill.findIndex((line) => line.key === key);
    const [line] = this.bill.splice(index, 1);
    this.emit({ kind: 'gone', key, name: line!.name });
  }

  clear(): void {
    this.bill.length = 0;
    this.emit({ kind: 'cleared' });
  }
}
