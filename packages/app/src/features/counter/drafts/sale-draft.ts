import { newUuidV7 } from '@zolva/domain';
import { localTimestamp, parseLocalTimestamp } from '../../../core/crash-log/local-timestamp';
import type { CartLine } from '../cart/cart-line';

/** One line of a parked bill: what is needed to ring it up again from the product as it is then. */
export interface SaleDraftLine {
  readonly productId: string;
  readonly qtyMilli: number;
  /** Paise, or null when the line had no discount. */
  readonly discountMinor: number | null;
}

/** A bill set aside at the counter. */
export interface SaleDraft {
  readonly id: string;
  readonly customerId: string | null;
  /** The device's local time when it was parked. */
  readonly savedAt: Date;
  readonly lines: readonly SaleDraftLine[];
}

/** The bill the cart holds now, as a parked bill: product ids, quantities and discounts. */
export function saleDraftOf(lines: readonly CartLine[], customerId: string | null): SaleDraft {
  return {
    id: newUuidV7(),
    customerId,
    savedAt: new Date(),
    lines: lines.map((line) => ({ productId: line.product.id, qtyMilli: line.qtyMilli, discountMinor: line.discount?.minor ?? null })),
  };
}

type Json = Readonly<Record<string, unknown>>;

/** The stored form: keys in this order, the time local and without a zone. */
export function saleDraftToJson(draft: SaleDraft): Json {
  return {
    id: draft.id,
    customer_id: draft.customerId,
    saved_at: localTimestamp(draft.savedAt),
    lines: draft.lines.map((line) => ({ product_id: line.productId, qty_milli: line.qtyMilli, discount_minor: line.discountMinor })),
  };
}

const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function timeOf(text: string): Date | null {
  const local = parseLocalTimestamp(text);
  if (local !== null) return local;
  if (!zoned.test(text)) return null;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function lineOf(value: unknown): SaleDraftLine | null {
  if (!isObject(value)) return null;
  const { product_id: productId, qty_milli: qtyMilli, discount_minor: discount = null } = value;
  if (typeof productId !== 'string' || !isInteger(qtyMilli) || !(discount === null || isInteger(discount))) return null;
  return { productId, qtyMilli, discountMinor: discount };
}

/** A parked bill read back; null when anything in it is not as stored, so the whole bill is skipped. */
export function saleDraftFromJson(value: unknown): SaleDraft | null {
  if (!isObject(value)) return null;
  const { id, customer_id: customerId = null, saved_at: savedAt, lines } = value;
  if (typeof id !== 'string' || !(customerId === null || typeof customerId === 'string') || typeof savedAt !== 'string' || !Array.isArray(lines)) return null;
  const time = timeOf(savedAt);
  if (time === null) return null;
  const read = lines.map(lineOf);
  if (read.some((line) => line === null)) return null;
  return { id, customerId, savedAt: time, lines: read as SaleDraftLine[] };
}

/** The "sale_drafts" row's text as parked bills; anything unreadable reads as none. */
export function saleDraftsFrom(text: string | null): SaleDraft[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(saleDraftFromJson).filter((draft): draft is SaleDraft => draft !== null);
}
