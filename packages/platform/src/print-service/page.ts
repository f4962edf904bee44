/*
 * Forwards print calls to the host over the channel and gives a refused job its own error type
 * again.
 */
import { HostError } from '../protocol/host-error';
import type { HostChannel } from '../protocol/host-channel';
import { PrintServiceError } from './print-service-error';
import type { PrintServicePort } from './types';

export function pagePrintService(channel: HostChannel): PrintServicePort {
  return {
    printers: () => channel.call('printService.printers', {}),
    submit: (job) =>
      channel.call('printService.submit', job).catch((error: unknown) => {
        // The host error's name marks a refusal; other failures pass through unchanged.
        if (error instanceof HostError && error.name === 'PrintServiceError') throw new PrintServiceError(error.message);
        throw error;
      }),
    finished: (jobId) => channel.call('printService.finished', { jobId }),
  };
}
