/*
 * Answers calls on the host's side: text is decoded, checked for the shape of a call, matched to a
 * handler and turned into a reply carrying the call's id. Calls share nothing but the handler
 * table, so they may overlap and finish in any order. Events take a separate path and carry no id,
 * since nothing answers them.
 */
import { refusalOf } from '../refusals';
import { decodeWire, encodeWire } from './codec';
import { EncodedAnswer } from './encoded-answer';
import { MessageTooLargeError } from './host-error';
import { fitsOneMessage, type CallMessage, type EventMessage, type ReplyMessage, type WireError } from './messages';
import type { EventName, HostEvents, HostHandlers } from './protocol';

type AnyHandler = (args: unknown) => Promise<unknown>;

/**
 * Keeps only what survives as data: a `code` that is not a string is left out, and a thrown
 * non-Error such as 'x' becomes name "Error" with message "x".
 */
export function toWireError(error: unknown): WireError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    const refusal = refusalOf(error);
    return {
      name: error.name,
      message: error.message,
      ...(typeof code === 'string' ? { code } : {}),
      ...(refusal === null ? {} : { refusal: refusal.toWire() }),
    };
  }
  return { name: 'Error', message: String(error) };
}

/**
 * `args` is not checked here and reaches the handler as it was decoded.
 */
function isCall(value: unknown): value is CallMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return message.kind === 'call' && Number.isSafeInteger(message.id) && typeof message.method === 'string';
}

function failure(id: number, error: unknown): string {
  const reply: ReplyMessage = { kind: 'reply', id, ok: false, error: toWireError(error) };
  return encodeWire(reply);
}

function success(id: number, result: unknown): string {
  // The text is spliced in unquoted, so it must be one complete wire value: id 3 with
  // `{"rows":[]}` gives `{"kind":"reply","id":3,"ok":true,"result":{"rows":[]}}`.
  if (result instanceof EncodedAnswer) return `{"kind":"reply","id":${id},"ok":true,"result":${result.text}}`;
  const reply: ReplyMessage = { kind: 'reply', id, ok: true, result };
  return encodeWire(reply);
}

/**
 * The host's side of the protocol: answers one call message with its reply
 * text, or with nothing for text that is not a call. Only the handlers' own
 * methods are looked up, never anything an object inherits. An answer too
 * large for one message is replaced by that failure.
 */
export function createDispatcher(handlers: Partial<HostHandlers>): (text: string) => Promise<string | undefined> {
  // The entries are read once, so handlers added to the object later are not seen, and each is
  // called without its object as `this`.
  const table = new Map<string, AnyHandler>(Object.entries(handlers) as [string, AnyHandler][]);
  return async (text) => {
    let message: unknown;
    try {
      message = decodeWire(text);
    } catch {
      // Without a readable id there is no call to address a failure to.
      return undefined;
    }
    if (!isCall(message)) return undefined;
    const handler = table.get(message.method);
    if (!handler) return failure(message.id, new Error(`Unknown method ${message.method}`));
    let reply: string;
    try {
      // Encoding stays inside the `try`, so a result the codec refuses also becomes a failure
      // reply and does not reject the dispatcher's promise.
      reply = success(message.id, await handler(message.args));
    } catch (error) {
      return failure(message.id, error);
    }
    return fitsOneMessage(reply) ? reply : failure(message.id, new MessageTooLargeError());
  };
}

export function encodeEvent<E extends EventName>(event: E, payload: HostEvents[E]): string {
  const message: EventMessage = { kind: 'event', event, payload };
  return encodeWire(message);
}
