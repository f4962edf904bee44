import type { Money } from '../money';

// The amount printed under the total of a tax invoice, in Indian-English words
// on the lakh and crore scale: "One Lakh Twenty Three Thousand ... Rupees and
// Seventy Eight Paise Only". "Rupees" is plural for every amount.

const units = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine',
  'Ten', 'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const tens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

const crore = 10_000_000n;

/** Words of 1 to 99. */
function twoDigitWords(n: number): string {
  if (n < 20) return units[n] ?? '';
  const last = n % 10;
  const ten = tens[(n - last) / 10] ?? '';
  return last === 0 ? ten : `${ten} ${units[last] ?? ''}`;
}

/** Words of a whole number; a crore count may itself run into lakhs and crores. */
function wholeWords(n: bigint): string {
  if (n === 0n) return 'Zero';
  const parts: string[] = [];
  const crores = n / crore;
  if (crores > 0n) parts.push(`${wholeWords(crores)} Crore`);
  let rest = Number(n % crore);
  const lakhs = Math.floor(rest / 100_000);
  rest %= 100_000;
  const thousands = Math.floor(rest / 1000);
  rest %= 1000;
  const hundreds = Math.floor(rest / 100);
  rest %= 100;
  if (lakhs > 0) parts.push(`${twoDigitWords(lakhs)} Lakh`);
  if (thousands > 0) parts.push(`${twoDigitWords(thousands)} Thousand`);
  if (hundreds > 0) parts.push(`${units[hundreds] ?? ''} Hundred`);
  if (rest > 0) parts.push(twoDigitWords(rest));
  return parts.join(' ');
}

export class AmountInWords {
  private constructor() {}

  /** The words of an amount of money. */
  static forMoney(money: Money): string {
    return AmountInWords.forMinor(money.minor);
  }

  /** The words of a signed whole number of paise. */
  static forMinor(paise: number | bigint): string {
    const signed = BigInt(paise);
    const magnitude = signed < 0n ? -signed : signed;
    const rupees = magnitude / 100n;
    const p = magnitude % 100n;
    let text = `${wholeWords(rupees)} Rupees`;
    if (p > 0n) text += ` and ${wholeWords(p)} Paise`;
    return `${signed < 0n ? 'Minus ' : ''}${text} Only`;
  }
}
