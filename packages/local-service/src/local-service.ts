/*
 * Answers the endpoints of a shop service in memory, turning one request into one reply. Control
 * runs from handle, which trims the path, logs the request and waits on held faults, through
 * handleNow, which adds the date and transport hints, to answer, which checks the gateway, applies
 * faults that replace the reply and finds the route, and last to route, which resolves the device
 * before calling the handler. One mutable state object is shared by the handlers, the accountant
 * desk and the support desk. A Refusal thrown on the way becomes an error reply, while other
 * errors reach the caller.
 */
import { timingSafeEqual } from 'node:crypto';
import { AccountantDesk } from './accountant-links';
import { bearerOf, deviceOfToken } from './device-tokens';
import { htmlReply, ok, refused } from './envelope';
import { FaultScript, type Fault } from './fault-script';
import { isReply, matchRoute } from './route';
import type { Route, RouteSettings } from './route';
import { accountRoutes } from './routes-account';
import { eInvoiceRoutes } from './routes-einvoice';
import { eWayRoutes } from './routes-eway';
import { gspRoutes } from './routes-gsp';
import { gstReturnRoutes } from './routes-gst-returns';
import { tdsRoutes } from './routes-tds';
import { importRoutes } from './routes-imports';
import { mediaRoutes } from './routes-media';
import { migrationRoutes } from './routes-migrations';
import { shopRoutes } from './routes-shops';
import { supportRoutes } from './routes-support';
import { syncRoutes } from './routes-sync';
import { emptyState } from './service-state';
import type { ServiceState } from './service-state';
import { Refusal, isMap } from './service-types';
import type { JsonMap, StandInReply, StandInRequest } from './service-types';
import { SignInDesk } from './sign-in-desk';
import { SupportDesk } from './support-desk';

/**
 * The trailing slash matters: handle cuts off exactly this length, so the paths it matches have no
 * leading slash, as in app/latest.
 */
export const basePath = '/api/v1/';

export interface LocalServiceOptions {
  /** The gateway values every request must carry; none means the gateway is open. */
  readonly gatewayKey?: string;
  readonly gatewaySecret?: string;
  readonly clock?: () => Date;
  /**
   * Held by reference, so requests change the caller's own object; left out, the service starts
   * from an empty state.
   */
  readonly state?: ServiceState;
  /** Called after every request that may have changed the state, to keep it. */
  readonly onChange?: (state: ServiceState) => void;
  /**
   * Null or left out makes app/latest answer 404.
   */
  readonly latestRelease?: { readonly version: string; readonly url: string } | null;
  readonly pageSize?: number;
}

const routes: readonly Route[] = [
  ...accountRoutes,
  ...shopRoutes,
  ...syncRoutes,
  ...mediaRoutes,
  ...supportRoutes,
  ...gstReturnRoutes,
  ...eInvoiceRoutes,
  ...eWayRoutes,
  ...tdsRoutes,
  ...gspRoutes,
  ...importRoutes,
  ...migrationRoutes,
];

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of unequal length. A
 * missing header counts as an empty string.
 */
function sameSecret(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A body that is empty or not declared as JSON gives an empty object, so a binary upload passes
 * here and its handler reads rawBody instead. The content type is matched by its start, which lets
 * a charset follow it.
 */
function parsedBody(request: StandInRequest): JsonMap {
  if (!(request.headers['content-type'] ?? '').startsWith('application/json') || request.body.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(request.body)) as unknown;
  } catch {
    throw new Refusal(400, null, 'The request body is not JSON.');
  }
  if (!isMap(value)) throw new Refusal(400, null, 'The request body is not a JSON object.');
  return value;
}

/**
 * A stand-in of the shop's cloud service: its accounts, devices, shops,
 * sync stores and media, answering the service's endpoints. One handler,
 * called directly by tests or served over HTTPS.
 */
export class LocalService {
  readonly state: ServiceState;
  readonly faults = new FaultScript();
  readonly signIn: SignInDesk;
  /** The accountants' side: asking a shop for access, accepting an invitation. */
  readonly accountants: AccountantDesk;
  /** Support's side: replies in the chat, asking to view a shop's books. */
  readonly support: SupportDesk;
  /** The latest requests, newest last: what was asked and with which device's token. */
  readonly requests: { readonly method: string; readonly path: string; readonly deviceId: string | null }[] = [];
  private readonly clock: () => Date;
  private readonly settings: RouteSettings;

  constructor(private readonly options: LocalServiceOptions = {}) {
    this.state = options.state ?? emptyState();
    this.clock = options.clock ?? (() => new Date());
    this.signIn = new SignInDesk(this.clock);
    this.accountants = new AccountantDesk(this.state);
    this.support = new SupportDesk(this.state, this.clock);
    this.settings = { pageSize: options.pageSize ?? 500, latestRelease: options.latestRelease ?? null, signIn: this.signIn };
  }

  async handle(request: StandInRequest): Promise<StandInReply> {
    // Yields once, so even a direct call gets its promise back before anything is logged or
    // changed.
    await Promise.resolve();
    // URL needs an absolute base to parse a bare path; only the pathname and the query are read
    // from the result.
    const url = new URL(request.path, 'https://stand-in.invalid');
    if (!url.pathname.startsWith(basePath)) return refused(404, null, 'Not found.');
    const path = url.pathname.slice(basePath.length).replace(/\/+$/u, '');
    // Logged before the gateway and sign-in checks, so refused requests are listed too, with a
    // null device when the token matches none.
    this.requests.push({ method: request.method, path, deviceId: deviceOfToken(this.state, bearerOf(request.headers.authorization)) ?? null });
    if (this.requests.length > 1000) this.requests.splice(0, this.requests.length - 1000);
    const faults = this.faults.take(request.method, path);
    // Holds are awaited one after another before anything is applied, so other requests can
    // overtake this one and it then works on the state they left.
    for (const fault of faults) if (fault.kind === 'hold') await fault.until;
    return this.handleNow(request, url, path, faults);
  }

  /**
   * Has no await, so from here to the reply no other request can come between this one's reads and
   * writes.
   */
  private handleNow(request: StandInRequest, url: URL, path: string, faults: Fault[]): StandInReply {
    let skew = 0;
    let delayMs = 0;
    for (const fault of faults) {
      if (fault.kind === 'dateSkew') skew = fault.seconds;
      if (fault.kind === 'delay') delayMs = fault.ms;
    }
    // The request is applied before any drop is looked at: with dropAfterApply the state has
    // changed although the reply is marked as never sent, the case in which a client must send
    // again.
    const reply = this.answer(request, path, url.searchParams, faults);
    const drop = faults.find((fault) => fault.kind === 'dropAfterApply' || fault.kind === 'dropMidBody');
    // Only the date header is skewed: 300 seconds puts it five minutes ahead, while the time the
    // handlers receive stays that of the clock.
    return {
      ...reply,
      headers: { ...reply.headers, date: new Date(this.clock().getTime() + skew * 1000).toUTCString() },
      ...(drop ? { drop: drop.kind === 'dropAfterApply' ? 'beforeReply' : 'midBody' } : {}),
      ...(delayMs > 0 ? { delayMs } : {}),
    };
  }

  private answer(request: StandInRequest, path: string, query: URLSearchParams, faults: ReturnType<FaultScript['take']>): StandInReply {
    const { gatewayKey, gatewaySecret } = this.options;
    // Comes before the faults, so a request without the right values gets this 403 whatever the
    // script holds.
    if (gatewayKey !== undefined && gatewaySecret !== undefined) {
      if (!sameSecret(request.headers['x-tarvo-key'], gatewayKey) || !sameSecret(request.headers['x-tarvo-secret'], gatewaySecret)) {
        return refused(403, 'ZOLVA-4030', 'The gateway refused this request.');
      }
    }
    // The first of these four kinds ends the request before a route is matched, so no handler runs
    // and onChange is not called. Other kinds fall through, and the handler receives the whole
    // list.
    for (const fault of faults) {
      if (fault.kind === 'status') return refused(fault.status, fault.code ?? null, fault.message ?? `Request failed with status ${fault.status}.`);
      if (fault.kind === 'html') return htmlReply(fault.status, `<html><body><h1>${fault.status}</h1><p>Bad gateway</p></body></html>`);
      if (fault.kind === 'noContent') return { status: 204, headers: {}, body: new Uint8Array() };
      if (fault.kind === 'dataNull') return ok(null);
    }
    // Answered ahead of the route table, so no device token is needed.
    if (path === 'app/latest' && request.method === 'GET') {
      const release = this.settings.latestRelease;
      return release === null ? refused(404, null, 'No release is published.') : ok({ version: release.version, url: release.url });
    }
    const found = matchRoute(routes, request.method, path);
    if (found === null) return refused(404, null, 'Not found.');
    try {
      const reply = this.route(found.route, found.params, request, query, faults);
      return reply;
    } catch (error) {
      // Only a Refusal turns into a reply; any other error rejects the promise handle gave, so a
      // programming mistake is not mistaken for a service answer.
      if (error instanceof Refusal) return refused(error.status, error.code, error.message);
      throw error;
    } finally {
      // Runs after refusals and thrown errors as well, since the state may have changed before the
      // throw. A GET does not trigger it, even though route stamps the device's lastSeenAt.
      if (request.method !== 'GET') this.options.onChange?.(this.state);
    }
  }

  private route(route: Route, params: Record<string, string>, request: StandInRequest, query: URLSearchParams, faults: ReturnType<FaultScript['take']>): StandInReply {
    const now = this.clock();
    let deviceId: string | undefined;
    if (!route.public) {
      deviceId = deviceOfToken(this.state, bearerOf(request.headers.authorization));
      if (deviceId === undefined) return refused(401, 'ZOLVA-4010', 'This device is not signed in.');
    }
    const device = deviceId === undefined ? undefined : this.state.devices[deviceId];
    const account = device === undefined ? undefined : this.state.accounts[device.accountEmail];
    // A token can still name a device that was revoked or whose account is gone; both get the same
    // 401 as an unknown token.
    if (!route.public && (device === undefined || device.revoked || account === undefined)) return refused(401, 'ZOLVA-4010', 'This device is not signed in.');
    // Stamped before the body is parsed, so a request refused for its body still counts as contact
    // with the device.
    if (device !== undefined) device.lastSeenAt = now.toISOString();
    const result = route.handle({
      state: this.state,
      now,
      params,
      query,
      body: parsedBody(request),
      rawBody: request.body,
      headers: request.headers,
      // The public routes never read these two.
      device: device as NonNullable<typeof device>,
      account: account as NonNullable<typeof account>,
      faults,
      settings: this.settings,
    });
    // A handler may return a finished reply, or plain data that is wrapped here.
    return isReply(result) ? result : ok(result);
  }
}
