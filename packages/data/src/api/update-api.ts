/*
 * Asks for the latest release and returns its trimmed version and address, or null when the
 * service answers 404 or either field is not text or is blank. Other failures are rethrown.
 */
import { ApiException } from './api-exception';
import type { ZolvaApiClient } from './zolva-api-client';

export interface LatestRelease {
  readonly url: string;
  readonly version: string;
}

/** Which version of the application is the latest; asked without the device token. */
export class UpdateApi {
  constructor(private readonly client: ZolvaApiClient) {}

  async latest(): Promise<LatestRelease | null> {
    let reply;
    try {
      reply = await this.client.get('app/latest', { authenticated: false });
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
    const { version, url } = reply;
    // A reply without data arrives as an empty object, so both fields are undefined and the result
    // is null.
    if (typeof version !== 'string' || typeof url !== 'string') return null;
    const trimmedVersion = version.trim();
    const trimmedUrl = url.trim();
    return trimmedVersion === '' || trimmedUrl === '' ? null : { url: trimmedUrl, version: trimmedVersion };
  }
}
