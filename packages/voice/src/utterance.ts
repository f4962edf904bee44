import type { SpeakRequest } from './zolva-tts-service';

/** One request to the queue: what the service says, and a key by which a newer one replaces it while it waits ("line:…", "review"). */
export interface Utterance extends SpeakRequest {
  readonly key?: string | undefined;
}
