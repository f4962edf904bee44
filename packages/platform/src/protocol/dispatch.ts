import { decodeWire, encodeWire } from './codec';
import type { CallMessage, EventMessage, ReplyMessage, WireError } from './messages';
import type { EventName, Handlers, HostEvents } from './protocol';

type AnyHandler = (args: unknown) => Promise<unknown>;

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? { name: error.name, message: error.message, code } : { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

function isCall(value: unknown): value is CallMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return message.kind === 'call' && Number.isSafeInteger(message.id) && typeof message.method === 'string';
}

/**
 * The host's side of the protocol: answers one call message with its reply
 * text, or with nothing for text that is not a call. Only the handlers' own
 * methods are looked up, never anything an object inherits.
 */
export function createDispatcher(handlers: Partial<Handlers>): (text: string) => Promise<string | undefined> {
  const table = new Map<string, AnyHandler>(Object.entries(handlers) as [string, AnyHandler][]);
  return async (text) => {
    let message: unknown;
    try {
      message = decodeWire(text);
    } catch {
      return undefined;
    }
    if (!isCall(message)) return undefined;
    const handler = table.get(message.method);
    let reply: ReplyMessage;
    if (!handler) {
      reply = { kind: 'reply', id: message.id, ok: false, error: { name: 'Error', message: `Unknown method ${message.method}` } };
    } else {
      try {
        reply = { kind: 'reply', id: message.id, ok: true, result: await handler(message.args) };
      } catch (error) {
        reply = { kind: 'reply', id: message.id, ok: false, error: toWireError(error) };
      }
    }
    return encodeWire(reply);
  };
}

export function encodeEvent<E extends EventName>(event: E, payload: HostEvents[E]): string {
  const message: EventMessage = { kind: 'event', event, payload };
  return encodeWire(message);
}
