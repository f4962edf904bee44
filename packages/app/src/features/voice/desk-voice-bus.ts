import { atom } from 'jotai';
import type { VoiceLineEvent } from './voice-bill-source';

/** The bill desk's line key: its product, else its typed description (trimmed, lower-cased), so two typed lines alike share one. */
export function deskLineKey(description: string, productId: string | null): string {
  return productId ?? `typed:${description.trim().toLowerCase()}`;
}

/** Where the bill desk reports the changes of its open draft to the voice; one for the whole run. */
export class DeskVoiceBus {
  private readonly listeners = new Set<(event: VoiceLineEvent) => void>();
  private closed = false;

  emit(event: VoiceLineEvent): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  subscribe(listener: (event: VoiceLineEvent) => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const deskVoiceBusProvider = atom(() => new DeskVoiceBus());
