import { ApiException, SupportApi } from '@zolva/data';
import { atom } from 'jotai';
import { apiClientProvider } from '../../core/providers/service-providers';

/** Why the chat cannot be used right now; `none` after a call that went through. */
export type SupportBlocker = 'none' | 'notOffered' | 'signedOut' | 'deviceUnbound' | 'unreachable';

/** The blocker a refused call means. */
export function supportBlockerOf(error: unknown): SupportBlocker {
  if (!(error instanceof ApiException)) return 'unreachable';
  if (error.code === 'ZOLVA-4123') return 'notOffered';
  if (error.isDeviceUnbound) return 'deviceUnbound';
  if (error.statusCode === 401) return 'signedOut';
  return 'unreachable';
}

/** The support client over the application's one HTTP client. */
export const supportApiProvider = atom((get) => new SupportApi(get(apiClientProvider)));
