/** How handing a text to the system's share sheet ended. */
export type ShareTextOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The part of the browser's navigator that shares; absent where the browser has no share sheet. */
export interface TextSharer {
  share?(data: { title: string; text: string }): Promise<void>;
  canShare?(data: { title: string; text: string }): boolean;
}

const browserSharer = (): TextSharer => (globalThis as { navigator?: TextSharer }).navigator ?? {};

/**
 * Hands a text with a subject line to the system's share sheet. Desktop
 * browsers mostly have none, which is "unavailable"; the user closing the
 * sheet is "dismissed". Any other failure propagates.
 */
export async function shareText(text: string, subject: string, sharer: TextSharer = browserSharer()): Promise<ShareTextOutcome> {
  const data = { title: subject, text };
  if (typeof sharer.share !== 'function' || sharer.canShare?.(data) === false) return 'unavailable';
  try {
    await sharer.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    // Refused for want of a user gesture or permission: the device cannot share it now.
    if (error instanceof Error && error.name === 'NotAllowedError') return 'unavailable';
    throw error;
  }
}
