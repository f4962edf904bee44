/*
 * Speech for the page: both calls go over the host channel, and its answers come back unchanged.
 */
import type { HostChannel } from '../protocol/host-channel';
import type { SpeechPort } from './types';

export function pageSpeech(channel: HostChannel): SpeechPort {
  return {
    voices: () => channel.call('speech.voices', {}),
    synthesize: (request) => channel.call('speech.synthesize', request),
  };
}
