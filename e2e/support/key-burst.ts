import type { CDPSession, Page } from 'playwright-core';

/** What Chromium needs to type one key: the key, its physical code, the text it enters and its Windows key code. */
interface BurstKey {
  readonly key: string;
  readonly code: string;
  readonly text: string;
  readonly windowsVirtualKeyCode: number;
  /** CDP's modifier bits held with it (2 for Ctrl). */
  readonly modifiers?: number;
}

const punctuation: Readonly<Record<string, Omit<BurstKey, 'key' | 'text'>>> = {
  '/': { code: 'Slash', windowsVirtualKeyCode: 191 },
  '-': { code: 'Minus', windowsVirtualKeyCode: 189 },
  '.': { code: 'Period', windowsVirtualKeyCode: 190 },
  ',': { code: 'Comma', windowsVirtualKeyCode: 188 },
  ' ': { code: 'Space', windowsVirtualKeyCode: 32 },
};

// Keys a person presses between a scanner's keys, or straight after a quick Enter; they type no text.
const ctrl = 2;
const named: Readonly<Record<string, BurstKey>> = {
  F2: { key: 'F2', code: 'F2', text: '', windowsVirtualKeyCode: 113 },
  Tab: { key: 'Tab', code: 'Tab', text: '', windowsVirtualKeyCode: 9 },
  'Control+n': { key: 'n', code: 'KeyN', text: '', windowsVirtualKeyCode: 78, modifiers: ctrl },
  'Control+ArrowLeft': { key: 'ArrowLeft', code: 'ArrowLeft', text: '', windowsVirtualKeyCode: 37, modifiers: ctrl },
  'Control+ArrowRight': { key: 'ArrowRight', code: 'ArrowRight', text: '', windowsVirtualKeyCode: 39, modifiers: ctrl },
};

function keyOf(char: string): BurstKey {
  const namedKey = named[char];
  if (namedKey !== undefined) return namedKey;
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
  /** Its place in a run of quick clicks on one spot: 2 for the second click of a double click. */
  readonly clickCount?: number;
}

// One key pressed and let go at `timestamp` (seconds since the epoch); a key that types nothing goes down raw.
function keyEvents(cdp: CDPSession, key: BurstKey, timestamp: number): Promise<unknown>[] {
  return [
    cdp.send('Input.dispatchKeyEvent', { type: key.text === '' ? 'rawKeyDown' : 'keyDown', ...key, timestamp }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: key.key, code: key.code, windowsVirtualKeyCode: key.windowsVirtualKeyCode, modifiers: key.modifiers ?? 0, timestamp }),
  ];
}

// One left click at `timestamp`.
function clickEvents(cdp: CDPSession, click: BurstClick, timestamp: number): Promise<unknown>[] {
  const mouse = { x: click.x, y: click.y, button: 'left', clickCount: click.clickCount ?? 1, timestamp } as const;
  return [cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse }), cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse })];
}

// One finger's tap at `timestamp`, put down and lifted on the spot.
function tapEvents(cdp: CDPSession, tap: BurstClick, timestamp: number): Promise<unknown>[] {
  return [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: tap.x, y: tap.y }], timestamp }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp }),
  ];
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
  const chars = [...text];
  const sent = chars.flatMap((char, i) => keyEvents(cdp, keyOf(char), at(i)));
  if (click !== undefined) sent.push(...clickEvents(cdp, click, at(chars.length)));
  await Promise.all(sent);
}

/**
 * One input of a timed run, `atMs` after its start: a key as `sendKeyBurst`
 * takes it or a named key ("F2", "Control+n"), a click, or a finger's tap. `stampMs`, when given, is the
 * moment its time stamp says instead, as keys a busy computer hands over
 * later than they were pressed.
 */
export type TimedInput = ({ readonly atMs: number; readonly key: string } | { readonly atMs: number; readonly click: BurstClick } | { readonly atMs: number; readonly tap: BurstClick }) & {
  readonly stampMs?: number;
};

/** The keys of `text` as a fast hand types them, `gapMs` apart from `atMs` on. */
export function typedKeys(text: string, atMs: number, gapMs = 5): TimedInput[] {
  return [...text].map((key, at) => ({ atMs: atMs + at * gapMs, key }));
}

/**
 * Sends each input at its own moment and with that moment (or its own
 * `stampMs`) as its time stamp, as a scanner's keys reach the page in real
 * time while the cashier presses a key or taps between them. No input waits
 * for the page to handle the one before. Settles once Chromium has taken
 * every event.
 */
export async function sendTimedInputs(cdp: CDPSession, inputs: readonly TimedInput[]): Promise<void> {
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  for (const input of [...inputs].sort((a, b) => a.atMs - b.atMs)) {
    const due = start + input.atMs;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const stamp = (start + (input.stampMs ?? input.atMs)) / 1000;
    sent.push(...('key' in input ? keyEvents(cdp, keyOf(input.key), stamp) : 'click' in input ? clickEvents(cdp, input.click, stamp) : tapEvents(cdp, input.tap, stamp)));
  }
  await Promise.all(sent);
}

/**
 * A keyboard-wedge scanner reading `code` into `page`: its characters and
 * Enter in one burst, each key stamped as the scanner sends it. Keys typed
 * one at a time are stamped as they arrive instead, and on a loaded machine
 * a gap longer than a scanner leaves splits the code in two.
 */
export async function sendScan(page: Page, code: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await sendKeyBurst(cdp, `${code}\n`);
  } finally {
    await cdp.detach();
  }
}
