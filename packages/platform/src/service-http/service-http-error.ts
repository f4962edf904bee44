/** Why a service request got no response. */
export type ServiceHttpFailure = 'not-configured' | 'network' | 'timeout' | 'refused';

/**
 * The `Record` type demands a sentence for each failure, and the keys double as the run-time list
 * of valid codes.
 */
const sentences: Record<ServiceHttpFailure, string> = {
  'not-configured': 'The cloud service is not set up on this computer.',
  network: 'The cloud service could not be reached.',
  timeout: 'The cloud service did not answer in time.',
  refused: 'That request cannot be sent to the cloud service.',
};

export class ServiceHttpError extends Error {
  constructor(readonly code: ServiceHttpFailure) {
    super(sentences[code]);
    // The page transport recognises this error by name after it crosses the channel, so the two
    // strings must agree.
    this.name = 'ServiceHttpError';
  }
}

export function isServiceHttpFailure(code: unknown): code is ServiceHttpFailure {
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as codes.
  return typeof code === 'string' && Object.hasOwn(sentences, code);
}
