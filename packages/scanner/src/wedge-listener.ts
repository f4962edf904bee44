import type { BarcodeScan } from './barcode-scan';
import { HidWedgeDetector } from './hid-wedge-detector';
import { monotonicMicros, type MicrosClock } from './micros-clock';

/** One hardware key event as the wedge listener needs it. */
export interface WedgeKeyEvent {
  /** A first press, an auto-repeat of a held key, or a release. */
  readonly kind: 'down' | 'repeat' | 'up';
  /** The key's name: "Enter", "Tab", "Shift", "a". */
  readonly key: string;
  /** The character the key types, or null for keys that type none. */
  readonly character: string | null;
  /**
   * When the key was pressed, in whole microseconds on the listener's clock;
   * when absent, the time the key is handled.
   */
  readonly pressedAtMicros?: number;
}

/** A key going down as the page's keyboard tells it, timed in milliseconds when the time is known. */
export interface PressedKey {
  readonly key: string;
  readonly character: string | null;
  readonly repeat: boolean;
  readonly pressedAt?: number;
}

/** The wedge event of a key going down, its time in whole microseconds. */
export function wedgeKeyOf(stroke: PressedKey): WedgeKeyEvent {
  const timed = stroke.pressedAt === undefined ? {} : { pressedAtMicros: Math.round(stroke.pressedAt * 1000) };
  return { kind: stroke.repeat ? 'repeat' : 'down', key: stroke.key, character: stroke.character, ...timed };
}

export interface WedgeListenerOptions {
  readonly onScan: (scan: BarcodeScan) => void;
  /**
   * Called for every character taken into a burst, before the focused field
   * sees it, with whether it starts a new burst: the moment to remember the
   * field's text so that a recognised scan can be taken back out of it.
   */
  readonly onCharacter?: (startsBurst: boolean) => void;
  readonly clock?: MicrosClock;
}

const endingKeys = new Set(['Enter', 'Tab']);

/**
 * Feeds every key of the application to a wedge detector. A key is timed by
 * when it was pressed, as its event says: a busy page may handle a scanner's
 * keys far apart that it typed a few milliseconds apart. Only a key without
 * that time is timed when it is handled.
 */
export class WedgeListener {
  private readonly detector = new HidWedgeDetector();
  private readonly clock: MicrosClock;

  constructor(private readonly options: WedgeListenerOptions) {
    this.clock = options.clock ?? monotonicMicros;
  }

  /** The characters of the burst under way; empty once an ending key has ended it. */
  get pending(): string {
    return this.detector.pending;
  }

  /** True when the key ended a recognised scan: the caller stops it, so it acts on nothing else. */
  handle(event: WedgeKeyEvent): boolean {
    if (event.kind !== 'down') return false;
    const now = event.pressedAtMicros ?? this.clock();
    if (endingKeys.has(event.key)) {
      const scan = this.detector.submit(now);
      if (scan === null) return false;
      this.options.onScan(scan);
      return true;
    }
    const text = event.character;
    if (text === null || text === '' || text.charCodeAt(0) <= 31) return false;
    this.detector.accept(text, now);
    this.options.onCharacter?.(this.detector.pending === text);
    return false;
  }
}
