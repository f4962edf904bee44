import { createDispatcher, encodeEvent } from './dispatch';
import { createHostChannel, type HostChannel } from './host-channel';
import type { EventName, HostEvents, HostHandlers } from './protocol';

export interface LoopbackChannel {
  readonly channel: HostChannel;
  /** Pushes an event to the page side, as the host would. */
  readonly emit: <E extends EventName>(event: E, payload: HostEvents[E]) => void;
}

/**
 * A channel whose host side runs in the same process: every call goes through
 * the wire codec and the host's dispatcher, so page clients are tested against
 * exactly what the socket would carry.
 */
export function createLoopbackChannel(handlers: Partial<HostHandlers>): LoopbackChannel {
  const dispatch = createDispatcher(handlers);
  const ends = createHostChannel({
    send: (text) => {
      void dispatch(text).then((reply) => {
        if (reply !== undefined) ends.receive(reply);
      });
    },
    close: () => undefined,
  });
  return {
    channel: ends.channel,
    emit: (event, payload) => ends.receive(encodeEvent(event, payload)),
  };
}
