import type { Money } from '../money';

// The UPI deep link a bill's or statement's QR code carries, so that any UPI
// app pays the shop's address the right amount, and the shape check of a
// typed UPI address (virtual payment address).

const vpaHandlePattern = /^[A-Za-z0-9.\-_]+$/u;
const vpaProviderPattern = /^[A-Za-z][A-Za-z0-9]*$/u;
const minVpaPartLength = 2;

const utf8 = new TextEncoder();

/**
 * HTML form encoding of a query component: letters, digits and "-._~" stay,
 * a blank becomes "+", every other UTF-8 byte is "%" and two upper-case hex
 * digits. (`encodeURIComponent` keeps "!*'()" and writes a blank as "%20".)
 */
function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const isAlnum = (byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
    if (isAlnum || byte === 0x2d || byte === 0x2e || byte === 0x5f || byte === 0x7e) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

export interface UpiPaymentRequest {
  readonly amount: Money;
  /** The document number on a bill, "Khata" on a statement; left out when empty. */
  readonly note?: string | null;
  readonly payeeName: string;
  /** The payee's UPI address; check it with `isValidVpa` first. */
  readonly vpa: string;
}

export class UpiPayment {
  private constructor() {}

  /** "upi://pay?pa=…&pn=…&cu=INR[&am=…][&tn=…]"; never fails. */
  static uri({ amount, note, payeeName, vpa }: UpiPaymentRequest): string {
    const params: [string, string][] = [
      ['pa', vpa.trim()],
      ['pn', payeeName],
      ['cu', 'INR'],
    ];
    if (amount.minor !== 0) params.push(['am', amount.toDecimalString()]);
    if (note !== undefined && note !== null && note !== '') params.push(['tn', note]);
    return `upi://pay?${params.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&')}`;
  }

  /** Whether the trimmed text is handle@provider with usable parts. */
  static isValidVpa(text: string): boolean {
    const parts = text.trim().split('@');
    if (parts.length !== 2) return false;
    const [handle = '', provider = ''] = parts;
    return (
      handle.length >= minVpaPartLength &&
      vpaHandlePattern.test(handle) &&
      provider.length >= minVpaPartLength &&
      vpaProviderPattern.test(provider)
    );
  }
}
