import type { CDPSession } from 'playwright-core';

/** What Chromium needs to type one key: the key, its physical code, the text it enters and its Windows key code. */
interface BurstKey {
  readonly key: string;
  readonly code: string;
  readonly text: string;
  readonly windowsVirtualKeyCode: number;
}

const punctuation: Readonly<Record<string, Omit<BurstKey, 'key' | 'text'>>> = {
  '/': { code: 'Slash', windowsVirtualKeyCode: 191 },
  '-': { code: 'Minus', windowsVirtualKeyCode: 189 },
  '.': { code: 'Period', windowsVirtualKeyCode: 190 },
  ',': { code: 'Comma', windowsVirtualKeyCode: 188 },
  ' ': { code: 'Space', windowsVirtualKeyCode: 32 },
};

function keyOf(char: string): BurstKey {
  if (char === '\n') return { key: 'Enter', code: 'Enter', text: '\r', windowsVirtualKeyCode: 13 };
  if (/^\d$/.test(char)) return { key: char, code: `Digit${char}`, text: char, windowsVirtualKeyCode: char.charCodeAt(0) };
  if (/^[a-z]$/i.test(char)) return { key: char, code: `Key${char.toUpperCase()}`, text: char, windowsVirtualKeyCode: char.toUpperCase().charCodeAt(0) };
  const known = punctuation[char];
  if (known === undefined) throw new Error(`no key for ${JSON.stringify(char)}`);
  return { key: char, text: char, ...known };
}

/** Where a burst ends with a click, in the page's CSS pixels. */
export interface BurstClick {
  readonly x: number;
  readonly y: number;
}

/**
 * Types `text` ("\n" for Enter) as a keyboard-wedge scanner or a quick hand
 * does: every key sent at once with its own time stamp `gapMs` after the
 * last, never waiting for the page to handle the one before, and then, when
 * given, a click at `click` on the same terms. Settles once Chromium has
 * taken every event.
 */
export async function sendKeyBurst(cdp: CDPSession, text: string, { gapMs = 25, click }: { readonly gapMs?: number; readonly click?: BurstClick } = {}): Promise<void> {
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * gapMs) / 1000;
  const sent: Promise<unknown>[] = [];
  const chars = [...text];
  chars.forEach((char, i) => {
    const key = keyOf(char);
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key, timestamp: at(i) }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: key.key, code: key.code, windowsVirtualKeyCode: key.windowsVirtualKeyCode, timestamp: at(i) }));
  });
  if (click !== undefined) {
    const mouse = { x: click.x, y: click.y, button: 'left', clickCount: 1, timestamp: at(chars.length) } as const;
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse }));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse }));
  }
  await Promise.all(sent);
}
