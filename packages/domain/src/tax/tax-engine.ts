/*
 * Prices each line of a draft by itself and then adds up the results, so every document total is a
 * sum of amounts already rounded to the paisa. The draft's supply type and composition flag apply
 * to all its lines, and one refused line stops the whole calculation. Amounts stay in `Money`
 * throughout.
 */
import { Money } from '../money/money';
import type { DocumentDraft } from './document-draft';
import type { LineDraft } from './line-draft';
import { LineTax } from './line-tax';
import { SupplyType } from './supply-type';
import { TaxBreakdown } from './tax-breakdown';
import { TaxException } from './tax-exception';
import { TaxTreatment } from './tax-treatment';

// Every line is rounded to the paisa on its own, at each step, half away from
// zero; only the grand total is then rounded to the rupee.

/** Works out the GST of a document. It keeps no state. */
export class TaxEngine {
  calculate(draft: DocumentDraft): TaxBreakdown {
    const supply = draft.supplyType;
    const lines = draft.lines.map((line) => priceLine(line, draft.compositionScheme, supply));
    const sum = (field: (line: LineTax) => Money) => lines.reduce((total, line) => total.plus(field(line)), Money.zero);
    const total = sum((line) => line.lineTotal);
    // Dividing by 100 rounds to whole rupees and multiplying by 100 returns to paise: 12,350
    // becomes 124, then 12,400, leaving a round-off of 50.
    const grandTotal = total.multipliedByRational(1, 100).multipliedBy(100);
    return new TaxBreakdown(
      lines,
      sum((line) => line.taxableValue),
      sum((line) => line.cgst),
      sum((line) => line.sgst),
      sum((line) => line.igst),
      sum((line) => line.cess),
      grandTotal.minus(total),
      grandTotal,
    );
  }
}

function priceLine(line: LineDraft, compositionScheme: boolean, supply: SupplyType): LineTax {
  const gross = line.unitPrice.multipliedByDecimal(line.quantity);
  const net = line.discount === null ? gross : gross.minus(line.discount);
  // A discount equal to the line value passes and leaves a net of zero.
  if (net.minor < 0) throw new TaxException(`Line "${line.label}": discount exceeds the line value.`);
  const r = line.rate.basisPoints;
  if (compositionScheme || line.treatment !== TaxTreatment.taxable || r === 0) {
    return new LineTax(line.label, line.treatment, line.rate, net, Money.zero, Money.zero, Money.zero, Money.zero, net);
  }
  const c = line.cessRate?.basisPoints ?? 0;
  // An inclusive price is divided by one plus both rates: 11,800 paise at 1,800 basis points
  // without cess gives 10,000 taxable.
  const taxable = line.priceIncludesTax ? net.multipliedByRational(10_000, 10_000 + r + c) : net;
  // Rounded once and used for both CGST and SGST, so the two are equal.
  const half = supply === SupplyType.intrastate ? taxable.multipliedByRational(r, 20_000) : Money.zero;
  const igst = supply === SupplyType.interstate ? taxable.multipliedByRational(r, 10_000) : Money.zero;
  const cess = c === 0 ? Money.zero : taxable.multipliedByRational(c, 10_000);
  const lineTotal = taxable.plus(half.plus(half).plus(igst).plus(cess));
  return new LineTax(line.label, line.treatment, line.rate, taxable, half, half, igst, cess, lineTotal);
}
