/** The part of the browser's navigator that writes the clipboard; absent where the page may not. */
export interface TextClipboard {
  writeText?(text: string): Promise<void>;
}

const browserClipboard = (): TextClipboard => (globalThis as { navigator?: { clipboard?: TextClipboard } }).navigator?.clipboard ?? {};

/** Puts a text on the clipboard; false when there is none or the browser refused, which is not worth a crash report. */
export async function copyText(text: string, clipboard: TextClipboard = browserClipboard()): Promise<boolean> {
  if (typeof clipboard.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
