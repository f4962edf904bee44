/*
 * Records each request, then answers it through the function given at construction; that one
 * function also decides whether the service reports itself as configured.
 */
import { ServiceHttpError } from './service-http-error';
import type { ServiceHttpPort, ServiceRequest, ServiceResponse } from './types';

/** Answers requests with `respond`; without it the service counts as not configured. */
export class FakeServiceHttp implements ServiceHttpPort {
  readonly requests: ServiceRequest[] = [];

  constructor(private readonly respond?: (request: ServiceRequest) => ServiceResponse | Promise<ServiceResponse>) {}

  configured(): Promise<boolean> {
    return Promise.resolve(this.respond !== undefined);
  }

  async send(request: ServiceRequest): Promise<ServiceResponse> {
    // Recorded before the check, so requests that fail are listed too.
    this.requests.push(request);
    if (!this.respond) throw new ServiceHttpError('not-configured');
    // Inside an async method, a throw from `respond` reaches the caller as a rejection.
    return this.respond(request);
  }
}
