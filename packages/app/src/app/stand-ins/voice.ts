import type { ReactNode } from 'react';

// Voice announcements are not built yet: the announcer shows its content and
// says nothing, and the read-aloud button is not shown.

/** The counter cart as a voice source. */
export const CartVoiceSource = Object.freeze({ name: 'cart' });
export type VoiceSource = Readonly<{ name: string }>;

export function VoiceAnnouncer({ children }: { readonly source: VoiceSource; readonly children: ReactNode }): ReactNode {
  return children;
}

export function VoiceReviewButton(_props: { readonly source: VoiceSource }): ReactNode {
  return null;
}

/** The bill desk's current draft as a voice source. */
export const DeskVoiceSource = Object.freeze({ name: 'desk' });

/** A desk line's voice key: its product, or its typed description. */
export function deskLineKey(description: string, productId: string | null): string {
  return productId ?? `typed:${description.trim().toLowerCase()}`;
}

export type DeskVoiceEvent =
  | { readonly kind: 'billCleared' }
  | { readonly kind: 'lineTouched'; readonly key: string }
  | { readonly kind: 'lineGone'; readonly key: string; readonly name: string };

export const VoiceBillCleared = (): DeskVoiceEvent => ({ kind: 'billCleared' });
export const VoiceLineTouched = (key: string): DeskVoiceEvent => ({ kind: 'lineTouched', key });
export const VoiceLineGone = (key: string, name: string): DeskVoiceEvent => ({ kind: 'lineGone', key, name });

/** The desk's announcements; nobody listens yet, so `emit` does nothing. */
export const DeskVoiceBus = {
  emit(_event: DeskVoiceEvent): void {
    // Nothing speaks yet.
  },
};
