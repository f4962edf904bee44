/*
 * Builds the replies the service sends, as a status, headers and body bytes. JSON results and
 * refusals share one encoder path, while ready-made bytes and HTML pages bypass the envelope.
 */
import type { Json, StandInReply } from './service-types';

const encoder = new TextEncoder();

function json(status: number, body: Json): StandInReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: encoder.encode(JSON.stringify(body)) };
}

/** A success carrying its result in "data". */
export function ok(data: Json, status = 200): StandInReply {
  return json(status, { data });
}

/** A refusal in the service's envelope. */
export function refused(status: number, code: string | null, message: string): StandInReply {
  // The message appears both in the error entry and at the top level; without a code the key is
  // left out, not sent as null.
  return json(status, { errors: [code === null ? { message } : { code, message }], message });
}

export function bytesReply(bytes: Uint8Array, contentType: string): StandInReply {
  return { status: 200, headers: { 'content-type': contentType }, body: bytes };
}

export function htmlReply(status: number, html: string): StandInReply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: encoder.encode(html) };
}
