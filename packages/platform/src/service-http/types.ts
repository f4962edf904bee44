export type ServiceMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ServiceRequest {
  readonly method: ServiceMethod;
  /** Relative to the service's base URL, query included: "auth/devices/42?full=1". */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
}

export interface ServiceResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * Requests to the shop's cloud service. The host adds the base URL and the
 * gateway headers (the page never sees either), insists on HTTPS, follows no
 * redirect and gives each request 30 seconds.
 */
export interface ServiceHttpPort {
  /** Whether a service address is configured; without one the application works offline. */
  configured(): Promise<boolean>;
  /** Any status is a response; a failure to get one is a `ServiceHttpError`. */
  send(request: ServiceRequest): Promise<ServiceResponse>;
}

export type ServiceHttpHandlers = {
  'http.configured': (args: Record<string, never>) => Promise<boolean>;
  'http.send': (args: ServiceRequest) => Promise<ServiceResponse>;
};
