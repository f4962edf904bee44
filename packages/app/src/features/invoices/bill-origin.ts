import { readCustomerSnapshot, SaleRepository } from '@zolva/data';
import type { CreditNote, Invoice } from '@zolva/data';
import { SaleChannel } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';

// Where a bill was rung up is not stored as such: every till numbers its bills
// in a series of its own ending in "-D" and the till's counter number, so the
// counter is read back from the series.

const deviceSuffix = /-D(\d+)$/u;

const platformNames: Readonly<Record<string, string>> = {
  android: 'Android',
  ios: 'iPhone',
  windows: 'Windows',
  macos: 'Mac',
  linux: 'Linux',
  web: 'Web',
};

/** The display name of a device's platform word, the same in every language; null when unknown. */
export function platformName(word: string | null | undefined): string | null {
  if (word === null || word === undefined) return null;
  return platformNames[word.toLowerCase()] ?? null;
}

/** The counter a bill's series names, and whether that counter is this till. */
export class BillOrigin {
  private constructor(
    readonly counter: number | null,
    readonly thisTill: boolean,
  ) {}

  /** The counter number after a final "-D" of the trimmed series; null without one (or one too long to be a number). */
  static counterOf(series: string | null | undefined): number | null {
    const match = deviceSuffix.exec((series ?? '').trim());
    if (match === null) return null;
    const counter = Number(match[1]);
    return Number.isSafeInteger(counter) ? counter : null;
  }

  static of(series: string | null | undefined, ownSeriesNumber: number | null | undefined): BillOrigin {
    const counter = BillOrigin.counterOf(series);
    const own = ownSeriesNumber ?? null;
    return new BillOrigin(counter, counter !== null && own !== null && counter === own);
  }

  /** "C3" for counter 3; null when the counter is unknown. */
  get short(): string | null {
    return this.counter === null ? null : `C${this.counter}`;
  }

  /** "Front desk · Counter 3", "Counter 3 · Android" or "Counter 3"; null without a counter. */
  label(texts: AppLocalizations, platformWord?: string | null, tillName?: string | null): string | null {
    if (this.counter === null) return null;
    const base = texts.salesReportCounter(this.counter);
    if (tillName !== null && tillName !== undefined) return `${tillName} · ${base}`;
    const platform = platformName(platformWord);
    return platform === null ? base : `${base} · ${platform}`;
  }
}

/** The short tag of a bill rung up at another counter ("C2"); null for this till's bills, or while this till's number is unknown. */
export function otherTillMark(bill: Pick<Invoice, 'series'>, ownSeriesNumber: number | null): string | null {
  if (ownSeriesNumber === null) return null;
  const origin = BillOrigin.of(bill.series, ownSeriesNumber);
  return origin.thisTill ? null : origin.short;
}

/** The number a stored bill prints: its legacy number, else its series and number. */
export function displayNumberOf(bill: Pick<Invoice, 'legacyNumber' | 'series' | 'number'>): string {
  return SaleRepository.displayNumber(bill);
}

/** The number a stored credit note prints, by the same rule as a bill's. */
export function displayNumberOfNote(note: Pick<CreditNote, 'legacyNumber' | 'series' | 'number'>): string {
  return SaleRepository.displayNumber(note);
}

// A snapshot the posting code never writes (not JSON, or a name that is not
// text) gives no value: a screen that shows the bill must not fail on it.
function snapshotText(snapshot: string | null, key: 'name' | 'gstin'): string | null {
  const value = readCustomerSnapshot(snapshot)?.[key];
  return typeof value === 'string' ? value : null;
}

/** The customer's name as it stood when the bill was posted; null for a walk-in bill. */
export function customerNameOf(bill: Pick<Invoice, 'customerSnapshot'>): string | null {
  return snapshotText(bill.customerSnapshot, 'name');
}

/** The customer's GSTIN as it stood when the bill was posted; null when it had none. */
export function customerGstinOf(bill: Pick<Invoice, 'customerSnapshot'>): string | null {
  return snapshotText(bill.customerSnapshot, 'gstin');
}

/** "From POS", "From New Sale" or "From a quotation"; null for an unknown or missing channel. */
export function channelLabelOf(texts: AppLocalizations, bill: Pick<Invoice, 'channel'>): string | null {
  switch (SaleChannel.tryParse(bill.channel)) {
    case 'pos':
      return texts.channelFromPos;
    case 'desk':
      return texts.channelFromDesk;
    case 'quotation':
      return texts.channelFromQuotation;
    default:
      return null;
  }
}
