/*
 * Passes a sign-in to the host over the channel, sending only the challenge and state.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { BrowserSignInPort } from './types';

export function pageBrowserSignIn(channel: HostChannel): BrowserSignInPort {
  return {
    signIn: (request) => channel.call('signIn.browser', { codeChallenge: request.codeChallenge, state: request.state }),
  };
}
