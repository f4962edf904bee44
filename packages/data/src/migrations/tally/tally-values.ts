import { IndianState } from '@zolva/domain';

// Readers of single values in a Tally export. Each answers null (or the empty
// text) for what it cannot read and never fails on content.

/** Trimmed, lower-cased, every run of white space one blank. */
export function fold(text: string | null): string {
  return (text ?? '').trim().toLowerCase().replace(/\s+/gu, ' ');
}

/** The first `n` characters of a longer text. */
export function cap(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

/** A narrowed integer, or null when a number could not carry it exactly. */
function safe(value: bigint): number | null {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
}

/** An amount in paise: the third decimal rounds half away from zero, later ones are ignored. */
export function paise(text: string | null): number | null {
  if (text === null) return null;
  const bare = text.replace(/[,\s₹]/gu, '');
  if (bare === '') return null;
  const match = /^(-?)(\d+)(?:\.(\d+))?$/u.exec(bare);
  if (match === null) return null;
  const decimals = match[3] ?? '';
  const up = decimals.length >= 3 && decimals[2]! >= '5' ? 1n : 0n;
  const magnitude = BigInt(match[2]!) * 100n + BigInt(`${decimals}00`.slice(0, 2)) + up;
  return safe(match[1] === '-' ? -magnitude : magnitude);
}

/** A percentage as basis points, from 0 to 10000. */
export function bp(text: string | null): number | null {
  if (text === null) return null;
  const value = paise(text.replaceAll('%', ''));
  return value !== null && value >= 0 && value <= 10_000 ? value : null;
}

export interface TallyQuantity {
  readonly milli: number;
  readonly unit: string | null;
}

/** The first quantity of the text and its unit: "5 Box = 50 Nos" is 5 Box. Decimals past the third are dropped. */
export function quantity(text: string | null): TallyQuantity | null {
  if (text === null) return null;
  const match = /^\s*(-?)(\d+)(?:\.(\d+))?\s*([^\s=]*)/u.exec(text);
  if (match === null) return null;
  const magnitude = BigInt(match[2]!) * 1000n + BigInt(`${match[3] ?? ''}000`.slice(0, 3));
  const milli = safe(match[1] === '-' ? -magnitude : magnitude);
  if (milli === null) return null;
  const unit = match[4]!.trim();
  return { milli, unit: unit === '' ? null : unit };
}

/** The amount of a rate such as "120.00/Nos". */
export function beforeSlash(text: string | null): string | null {
  return text === null ? null : text.split('/', 1)[0]!.trim();
}

const stateKey = (name: string) => name.toLowerCase().replaceAll('&', 'and').replace(/[^a-z]/gu, '');

const stateCodes = new Map<string, string>();
for (const state of IndianState.all) if (!stateCodes.has(stateKey(state.name))) stateCodes.set(stateKey(state.name), state.code);
// Older names that exports still carry.
for (const [key, code] of [
  ['orissa', '21'],
  ['pondicherry', '34'],
  ['jammuandkashmir', '01'],
  ['dadraandnagarhaveli', '26'],
  ['damananddiu', '26'],
  ['andamanandnicobar', '35'],
] as const) {
  if (!stateCodes.has(key)) stateCodes.set(key, code);
}

/** The two-digit GST code of a state's name, spelt in any case and with "&" or "and". */
export function stateCode(name: string | null): string | null {
  if (name === null || name.trim() === '') return null;
  return stateCodes.get(stateKey(name)) ?? null;
}

export type DutyHead = 'IGST' | 'CGST' | 'SGST';

/** The head of a stock item's rate detail; cess is none of them. */
export function dutyHead(text: string | null): DutyHead | null {
  const folded = fold(text);
  if (folded.includes('cess')) return null;
  if (folded === 'igst' || folded.includes('integrated')) return 'IGST';
  if (folded === 'cgst' || folded.includes('central')) return 'CGST';
  if (folded === 'sgst' || folded === 'utgst' || folded.includes('state') || folded.includes('union')) return 'SGST';
  return null;
}

export type TaxHead = 'round' | 'cess' | 'igst' | 'cgst' | 'sgst';

/** What a ledger of a bill is by its name: a tax or the round-off, or null for any other ledger. */
export function taxHead(ledgerName: string | null): TaxHead | null {
  const folded = fold(ledgerName);
  if (folded.includes('round')) return 'round';
  if (folded.includes('cess')) return 'cess';
  if (folded.includes('igst') || folded.includes('integrated tax')) return 'igst';
  if (folded.includes('cgst') || folded.includes('central tax')) return 'cgst';
  if (folded.includes('sgst') || folded.includes('utgst') || folded.includes('state tax')) return 'sgst';
  return null;
}
