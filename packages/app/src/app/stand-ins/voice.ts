import type { ReactNode } from 'react';

// Voice announcements are not built yet: the announcer shows its content and
// says nothing, and the read-aloud button is not shown.

/** The counter cart as a voice source. */
export const CartVoiceSource = Object.freeze({ name: 'cart' });
export type VoiceSource = typeof CartVoiceSource;

export function VoiceAnnouncer({ children }: { readonly source: VoiceSource; readonly children: ReactNode }): ReactNode {
  return children;
}

export function VoiceReviewButton(_props: { readonly source: VoiceSource }): ReactNode {
  return null;
}
