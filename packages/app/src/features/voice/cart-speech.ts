import { decimalStringFromMilli, Money } from '@zolva/domain';
import type { AppLocalizations } from '../../l10n';

type UnitText = (count: number, quantity: string) => string;

/** Free-text units as shops write them, to the unit word of the interface language. */
const unitAliases: ReadonlyMap<string, (t: AppLocalizations) => UnitText> = new Map(
  (
    [
      [['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms'], (t) => t.spokenUnitKg],
      [['g', 'gm', 'gms', 'gram', 'grams'], (t) => t.spokenUnitG],
      [['l', 'ltr', 'litre', 'litres', 'liter', 'liters'], (t) => t.spokenUnitL],
      [['ml'], (t) => t.spokenUnitMl],
      [['pcs', 'pc', 'piece', 'pieces', 'nos', 'no', 'unit', 'units'], (t) => t.spokenUnitPcs],
      [['pkt', 'pkts', 'pack', 'packs', 'packet', 'packets'], (t) => t.spokenUnitPkt],
      [['box', 'boxes', 'bag', 'bags'], (t) => t.spokenUnitBox],
      [['doz', 'dozen'], (t) => t.spokenUnitDoz],
      [['m', 'mtr', 'metre', 'metres', 'meter', 'meters'], (t) => t.spokenUnitM],
    ] as const satisfies readonly (readonly [readonly string[], (t: AppLocalizations) => UnitText])[]
  ).flatMap(([aliases, text]) => aliases.map((alias) => [alias, text] as const)),
);

/** One bill line as it is spoken. */
export interface SpokenLine {
  readonly name: string;
  readonly qtyMilli: number;
  readonly unit: string;
}

/**
 * The sentences of announcements and the read-back, in the interface
 * language. Numbers stay plain digits, for the speech engine to read.
 */
export class CartSpeechFormatter {
  constructor(private readonly t: AppLocalizations) {}

  quantity(qtyMilli: number, unit: string): string {
    const number = decimalStringFromMilli(qtyMilli);
    // Only exactly one unit is singular: 0.5, 1.5 and 0 take the plural.
    const count = qtyMilli === 1000 ? 1 : 2;
    const trimmed = unit.trim();
    const unitText = unitAliases.get(trimmed.toLowerCase());
    return unitText === undefined ? this.t.spokenQuantityRaw(number, trimmed) : unitText(this.t)(count, number);
  }

  /** Rupees and paise, never the sign. */
  amount(money: Money): string {
    const paiseCount = Math.abs(money.minor);
    const rupees = Math.trunc(paiseCount / 100);
    const paise = paiseCount % 100;
    const rupeeText = this.t.spokenRupees(rupees === 1 ? 1 : 2, String(rupees));
    if (paise === 0) return rupeeText;
    return this.t.spokenAmountWithPaise(this.t.spokenPaise(paise === 1 ? 1 : 2, String(paise)), rupeeText);
  }

  total(money: Money): string {
    return this.t.spokenTotal(this.amount(money));
  }

  itemNamed(line: SpokenLine & { readonly amount: Money; readonly withPrice: boolean }): string {
    const quantity = this.quantity(line.qtyMilli, line.unit);
    return line.withPrice ? this.t.spokenItem(this.amount(line.amount), line.name, quantity) : this.t.spokenItemNoPrice(line.name, quantity);
  }

  /** The whole bill: how many lines, each line, then the total. */
  reviewNamed(bill: { readonly lines: readonly SpokenLine[]; readonly amounts: readonly Money[]; readonly total: Money; readonly withPrice: boolean }): string {
    if (bill.lines.length === 0) return this.t.spokenCartEmpty;
    const parts = [this.t.spokenCartCount(bill.lines.length)];
    bill.lines.forEach((line, index) => parts.push(this.itemNamed({ ...line, amount: bill.amounts[index] ?? Money.zero, withPrice: bill.withPrice })));
    parts.push(this.total(bill.total));
    return parts.join('. ');
  }
}
