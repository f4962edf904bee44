import { ServiceHttpError } from '@zolva/platform';
import type { ServiceHttpPort, ServiceRequest, ServiceResponse } from '@zolva/platform';
import { basePath, LocalService } from '@zolva/local-service';
import type { LocalServiceOptions } from '@zolva/local-service';
import { HeldSession } from '../session-store';
import { ZolvaApiClient } from '../zolva-api-client';

export const standInGateway = { gatewayKey: 'stand-in-key', gatewaySecret: 'stand-in-secret' } as const;

/**
 * The host's service requests answered in-process by the stand-in: the
 * gateway headers are added as the host adds them, and a dropped connection
 * fails as the network would.
 */
export class StandInHttp implements ServiceHttpPort {
  readonly sent: ServiceRequest[] = [];

  constructor(
    readonly service: LocalService,
    private readonly gateway: { readonly gatewayKey: string; readonly gatewaySecret: string } | null = standInGateway,
  ) {}

  configured(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async send(request: ServiceRequest): Promise<ServiceResponse> {
    this.sent.push(request);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = value;
    if (this.gateway !== null) {
      headers['x-tarvo-key'] = this.gateway.gatewayKey;
      headers['x-tarvo-secret'] = this.gateway.gatewaySecret;
    }
    const reply = await this.service.handle({ method: request.method, path: `${basePath}${request.path}`, headers, body: request.body ?? new Uint8Array() });
    if (reply.drop !== undefined) throw new ServiceHttpError('network');
    return { status: reply.status, headers: reply.headers, body: reply.body };
  }
}

/** A stand-in service with the test gateway values. */
export function standInService(options: LocalServiceOptions = {}): LocalService {
  return new LocalService({ ...standInGateway, ...options });
}

/** A device's client of the stand-in, with a session of its own (not signed in). */
export function standInClient(service: LocalService) {
  const session = new HeldSession('');
  void session.clearDeviceToken();
  const http = new StandInHttp(service);
  return { client: new ZolvaApiClient({ http, sessionStore: session }), session, http };
}
