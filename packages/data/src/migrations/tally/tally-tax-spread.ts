import type { TallyLine } from './tally-line';

export interface TallyTaxTotals {
  readonly cgst: number;
  readonly sgst: number;
  readonly igst: number;
  readonly cess: number;
}

const weightCap = 2n ** 52n;

/** Each line's weight: goods take the tax when the bill has goods; a known rate scales the weight. */
function weights(lines: readonly TallyLine[]): bigint[] {
  const anyStock = lines.some((line) => line.fromStock);
  const base = lines.map((line) => {
    if (anyStock && !line.fromStock) return 0n;
    const taxable = BigInt(line.taxablePaise);
    return taxable < 0n ? 0n : taxable > weightCap ? weightCap : taxable;
  });
  const rated = base.map((weight, i) => {
    const rate = lines[i]!.gstRateBp;
    return rate === null ? weight : weight * BigInt(rate);
  });
  if (rated.some((weight) => weight > 0n)) return rated;
  if (base.some((weight) => weight > 0n)) return base;
  return lines.map((_, i) => (i === 0 ? 1n : 0n));
}

/**
 * The amount split in proportion to the weights, in whole paise that add up
 * to it: the units left over after cutting go to the largest remainders,
 * the earlier weight first among equals.
 */
export function largestRemainder(amount: number, weights: readonly bigint[]): number[] {
  const total = weights.reduce((sum, weight) => sum + weight, 0n);
  if (amount === 0 || total === 0n) return weights.map((_, i) => (i === 0 && total === 0n ? amount : 0));
  const magnitude = BigInt(Math.abs(amount));
  const shares = weights.map((weight) => (magnitude * weight) / total);
  const remainders = weights.map((weight) => (magnitude * weight) % total);
  const order = weights.map((_, i) => i).sort((a, b) => (remainders[b]! > remainders[a]! ? 1 : remainders[b]! < remainders[a]! ? -1 : a - b));
  let left = magnitude - shares.reduce((sum, share) => sum + share, 0n);
  for (let at = 0; left > 0n; at = (at + 1) % order.length, left -= 1n) shares[order[at]!]! += 1n;
  const sign = amount < 0 ? -1 : 1;
  return shares.map((share) => sign * Number(share));
}

const standardRates = [0, 10, 25, 100, 150, 300, 500, 600, 1200, 1800, 2800, 4000];

/** The standard GST rate nearest to what a line's tax implies; the smaller of two equally near. */
function snap(line: TallyLine): number {
  if (line.taxablePaise <= 0) return 0;
  const implied = (BigInt(line.cgstPaise + line.sgstPaise + line.igstPaise) * 10_000n) / BigInt(line.taxablePaise);
  let best = standardRates[0]!;
  for (const rate of standardRates) {
    const distance = (value: number) => (implied > BigInt(value) ? implied - BigInt(value) : BigInt(value) - implied);
    if (distance(rate) < distance(best)) best = rate;
  }
  return best;
}

/** Spreads the bill's tax totals over its lines and gives every line without a rate the one its share implies. */
export function shareTax(lines: readonly TallyLine[], taxes: TallyTaxTotals): void {
  const weighed = weights(lines);
  const cgst = largestRemainder(taxes.cgst, weighed);
  const sgst = largestRemainder(taxes.sgst, weighed);
  const igst = largestRemainder(taxes.igst, weighed);
  const cess = largestRemainder(taxes.cess, weighed);
  lines.forEach((line, i) => {
    line.cgstPaise = cgst[i]!;
    line.sgstPaise = sgst[i]!;
    line.igstPaise = igst[i]!;
    line.cessPaise = cess[i]!;
  });
  for (const line of lines) line.gstRateBp ??= snap(line);
}
