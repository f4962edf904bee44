/*
 * Finds the tax rule set in force and reads single values out of its JSON payload. Each
 * asynchronous read fetches the payload afresh through `_currentPayload`, unpacks it with
 * `rulesFrom` and checks the type of the one key it wants, falling back to an empty list or null.
 * The watch methods hand the same reads to `liveView`, which repeats them after committed changes
 * to the rule sets table.
 */
import type { DatabaseScope } from '../database/database-scope';
import type { Stream } from '../database/stream';
import { taxRuleSetsTable } from './tax-rule-sets-table';
import { systemClock } from '../common/in-tx';
import type { Clock } from '../common/in-tx';
import { liveView } from '../common/live-view';

/**
 * Values stay `unknown` because nothing checks them on the way in; each reader must test the type
 * of what it takes.
 */
export type TaxRules = Readonly<Record<string, unknown>>;

/**
 * `typeof` also gives 'object' for null and for lists, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The GST values the service publishes as versioned rule sets: slab rates,
 * the e-invoice turnover threshold, e-way bill thresholds and composition
 * categories. Missing or malformed rules are no failure: they read as empty.
 */
export class TaxRuleRepository {
  /**
   * The watch methods need `db` to be the database itself, since `liveView` throws on a
   * transaction handle; the plain reads only use its `kysely`.
   */
  constructor(
    private readonly db: DatabaseScope,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The rules object of a stored payload: the pulled row's `payload` object, or the payload itself. */
  static rulesFrom(payload: string): TaxRules {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return {};
    }
    if (!isObject(decoded)) return {};
    const inner = decoded.payload;
    return isObject(inner) ? inner : decoded;
  }

  /**
   * Rates are cut to whole numbers before they enter the set, so 1250 and 1250.7 count as one.
   * Entries that are not finite numbers are skipped without losing the others.
   */
  static slabsBpFrom(payload: string): number[] {
    const slabs = TaxRuleRepository.rulesFrom(payload).slabs_bp;
    if (!Array.isArray(slabs)) return [];
    const rates = new Set<number>();
    for (const slab of slabs) {
      if (typeof slab === 'number' && Number.isFinite(slab)) rates.add(Math.trunc(slab));
    }
    // Without a comparator the numbers would sort as text, putting 1200 before 500.
    return [...rates].sort((a, b) => a - b);
  }

  async currentSlabsBp(): Promise<number[]> {
    const payload = await this._currentPayload();
    return payload === null ? [] : TaxRuleRepository.slabsBpFrom(payload);
  }

  watchCurrentSlabsBp(): Stream<number[]> {
    return liveView(this.db, [taxRuleSetsTable], () => this.currentSlabsBp());
  }

  async einvoiceTurnoverThreshold(): Promise<number | null> {
    const payload = await this._currentPayload();
    if (payload === null) return null;
    const threshold = TaxRuleRepository.rulesFrom(payload).einvoice_turnover_threshold;
    // Unlike a slab, a fractional threshold is not cut but refused: 12.5 gives null, as does the
    // string "5000".
    return typeof threshold === 'number' && Number.isSafeInteger(threshold) ? threshold : null;
  }

  watchEinvoiceTurnoverThreshold(): Stream<number | null> {
    return liveView(this.db, [taxRuleSetsTable], () => this.einvoiceTurnoverThreshold());
  }

  /**
   * Only the outer shape is checked; the values inside are passed on as stored, so the caller must
   * test them.
   */
  async ewayThresholds(): Promise<Readonly<Record<string, unknown>> | null> {
    const payload = await this._currentPayload();
    if (payload === null) return null;
    const thresholds = TaxRuleRepository.rulesFrom(payload).ewaybill_thresholds;
    return isObject(thresholds) ? thresholds : null;
  }

  watchEwayThresholds(): Stream<Readonly<Record<string, unknown>> | null> {
    return liveView(this.db, [taxRuleSetsTable], () => this.ewayThresholds());
  }

  async compositionCategories(): Promise<string[]> {
    const payload = await this._currentPayload();
    if (payload === null) return [];
    const limits = TaxRuleRepository.rulesFrom(payload).composition_limits;
    if (!isObject(limits)) return [];
    // Only the keys matter here, not the limits stored under them. The plain comparison keeps the
    // order independent of the machine's locale.
    return Object.keys(limits)
      .filter((key) => key.trim() !== '')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** The payload of the approved Indian rule set in force now, the highest version winning. */
  private async _currentPayload(): Promise<string | null> {
    // Periods are compared in whole Unix seconds, so the clock's milliseconds are dropped.
    const now = Math.trunc(this.clock().getTime() / 1000);
    // The start is inclusive and the end exclusive, so when one set ends at the second the next
    // begins, only the later one matches.
    const row = await this.db.kysely
      .selectFrom('tax_rule_sets')
      .select('payload')
      .where('jurisdiction', '=', 'IN')
      .where('status', '=', 'approved')
      .where('effective_from', '<=', now)
      .where((eb) => eb.or([eb('effective_to', 'is', null), eb('effective_to', '>', now)]))
      .orderBy('version', 'desc')
      .limit(1)
      .executeTakeFirst();
    const payload = row?.payload;
    return typeof payload === 'string' ? payload : null;
  }
}
