/*
 * Drives the local service in-process for tests, without a network. Caller builds a request,
 * passes it to the service's handle and decodes the answer; after signIn it also sends the session
 * token. The sample invoice and its totals give tests a payload whose figures agree.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { LocalService } from '../local-service';
import { basePath } from '../local-service';
import type { StandInReply } from '../service-types';

/**
 * The same pair that Caller.call sends as headers; change both together.
 */
export const gateway = { gatewayKey: 'k', gatewaySecret: 's' };

/**
 * An empty or non-JSON body becomes an empty object, so callers can read the status without a
 * parse error.
 */
export function reply(result: StandInReply): { status: number; json: Record<string, unknown> } {
  const text = new TextDecoder().decode(result.body);
  const isJson = (result.headers['content-type'] ?? '').startsWith('application/json');
  return { status: result.status, json: text === '' || !isJson ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/** Raw calls to the stand-in as a device makes them, gateway headers included. */
export class Caller {
  token: string | null = null;
  constructor(readonly service: LocalService) {}

  async call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    // Extra headers are spread last and can replace the gateway pair, but a stored token and the
    // JSON content type are set afterwards and win.
    const all: Record<string, string> = { 'x-tarvo-key': 'k', 'x-tarvo-secret': 's', ...headers };
    if (this.token !== null) all.authorization = `Bearer ${this.token}`;
    if (body !== undefined) all['content-type'] = 'application/json';
    const raw = await this.service.handle({ method, path: `${basePath}${path}`, headers: all, body: body === undefined ? new Uint8Array() : new TextEncoder().encode(JSON.stringify(body)) });
    return { ...reply(raw), raw };
  }

  /**
   * For calls expected to succeed: a status of 300 or more throws with the answer in the message.
   * Use call to examine a refusal.
   */
  async data(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    const answer = await this.call(method, path, body);
    if (answer.status >= 300) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.json)}`);
    return answer.json.data as Record<string, unknown>;
  }

  /** Signs in as the account through the stand-in's authorisation desk. */
  async signIn(email: string, installId: string): Promise<Record<string, unknown>> {
    // The desk gets only the hash and the exchange sends the verifier. The redirect address is not
    // opened here, but must be the same text in both calls for redeem to accept it.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const code = this.service.signIn.issue({ email, name: 'Owner' }, challenge, 'http://127.0.0.1:9');
    const result = await this.data('POST', 'auth/google', { code, code_verifier: verifier, redirect_uri: 'http://127.0.0.1:9', device: { platform: 'linux', install_id: installId } });
    this.token = result.token as string;
    return result;
  }
}

/**
 * Matches two lines of invoicePayload: 2 × 500 = 1000 taxable, 2 × 45 = 90 for each tax, 1180 in
 * all. The totals do not follow a different line count.
 */
export const totals = { taxable: 1000, cgst: 90, sgst: 90, igst: 0, cess: 0, round_off: 0, grand_total: 1180 };

export function invoicePayload(series: string, number: number, lines = 2) {
  return {
    business_id: 'b1',
    branch_id: 'br',
    customer_id: null,
    posted_at: '2025-05-01T05:30:00.000Z',
    due_at: null,
    series,
    number,
    reverse_charge: false,
    lines: Array.from({ length: lines }, (_, i) => ({
      product_id: null,
      description: `Item ${i + 1}`,
      hsn_code: null,
      quantity: '1',
      unit: 'PCS',
      unit_price: 500,
      discount: 0,
      price_includes_tax: false,
      gst_rate_bp: 1800,
      cess_rate_bp: 0,
      treatment: 'taxable',
      taxable_value: 500,
      cgst: 45,
      sgst: 45,
      igst: 0,
      cess: 0,
      line_total: 590,
    })),
    totals,
  };
}
