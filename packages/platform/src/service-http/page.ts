/*
 * Forwards service requests to the host and turns its service failures back into
 * `ServiceHttpError`, so callers can test the class and read `code`.
 */
import { HostError } from '../protocol/host-error';
import type { HostChannel } from '../protocol/host-channel';
import { isServiceHttpFailure, ServiceHttpError } from './service-http-error';
import type { ServiceHttpPort } from './types';

export function pageServiceHttp(channel: HostChannel): ServiceHttpPort {
  return {
    configured: () => channel.call('http.configured', {}),
    send: (request) =>
      channel.call('http.send', request).catch((error: unknown) => {
        // The code is checked at run time because it arrives from the host; an unknown one leaves
        // the `HostError` as it was.
        if (error instanceof HostError && error.name === 'ServiceHttpError' && isServiceHttpFailure(error.code)) {
          throw new ServiceHttpError(error.code);
        }
        throw error;
      }),
  };
}
