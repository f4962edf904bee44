import { decodeWire, encodeWire } from './codec';
import { HostConnectionLostError, HostError, MessageTooLargeError } from './host-error';
import { fitsOneMessage, type CallMessage, type HostMessage } from './messages';
import type { ArgsOf, EventName, HostEvents, MethodName, ResultOf } from './protocol';

/** The page's typed line to the host. */
export interface HostChannel {
  call<M extends MethodName>(method: M, args: ArgsOf<M>): Promise<ResultOf<M>>;
  /** Listens to one host event; returns the function that stops listening. */
  on<E extends EventName>(event: E, listener: (payload: HostEvents[E]) => void): () => void;
  /** Settles when the line is gone, whoever ended it. */
  readonly closed: Promise<void>;
  close(): void;
}

/** Whatever carries message text both ways (a WebSocket, or a loopback in tests). */
export interface MessageTransport {
  send(text: string): void;
  close(): void;
}

export interface ChannelEnds {
  readonly channel: HostChannel;
  /** Hands the channel one message text from the host. */
  receive(text: string): void;
  /** Tells the channel the transport is gone: waiting calls fail. */
  ended(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export function createHostChannel(transport: MessageTransport): ChannelEnds {
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  let nextId = 1;
  let open = true;
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });

  function ended(): void {
    if (!open) return;
    open = false;
    for (const waiting of pending.values()) waiting.reject(new HostConnectionLostError());
    pending.clear();
    markClosed();
  }

  function receive(text: string): void {
    const message = decodeWire(text) as HostMessage;
    if (message.kind === 'event') {
      for (const listener of listeners.get(message.event) ?? []) listener(message.payload);
      return;
    }
    const waiting = pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id);
    if (message.ok) waiting.resolve(message.result);
    else waiting.reject(new HostError(message.error));
  }

  const channel: HostChannel = {
    call<M extends MethodName>(method: M, args: ArgsOf<M>): Promise<ResultOf<M>> {
      if (!open) return Promise.reject(new HostConnectionLostError());
      const id = nextId++;
      const message: CallMessage = { kind: 'call', id, method, args };
      return new Promise<ResultOf<M>>((resolve, reject) => {
        try {
          const text = encodeWire(message);
          // The host ends a line that carries more; refusing here keeps the line and says why.
          if (!fitsOneMessage(text)) throw new MessageTooLargeError();
          pending.set(id, { resolve, reject });
          transport.send(text);
        } catch (error) {
          pending.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    on(event, listener) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      const untyped = listener as (payload: unknown) => void;
      set.add(untyped);
      return () => set.delete(untyped);
    },
    closed,
    close() {
      transport.close();
      ended();
    },
  };

  return { channel, receive, ended };
}
