/** A failure as it crosses the wire: the error's name, its sentence and, for SQLite, its code. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
  /** A refusal the host words through the page's catalogue: its code and values. */
  readonly refusal?: unknown;
}

export interface CallMessage {
  readonly kind: 'call';
  readonly id: number;
  readonly method: string;
  readonly args: unknown;
}

export type ReplyMessage =
  | { readonly kind: 'reply'; readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly kind: 'reply'; readonly id: number; readonly ok: false; readonly error: WireError };

export interface EventMessage {
  readonly kind: 'event';
  readonly event: string;
  readonly payload: unknown;
}

export type PageMessage = CallMessage;
export type HostMessage = ReplyMessage | EventMessage;

/** The path of the host's WebSocket. */
export const hostSocketPath = '/ws';

/**
 * The most file or document bytes one call carries: a backup page, a PDF, a
 * spoken WAV. Larger files cross the line in parts of `filePartBytes`.
 */
export const maxPayloadBytes = 32 * 1024 * 1024;

/** The longest message text either side takes: `maxPayloadBytes` in base64 with room for the rest of the call. */
export const maxMessageBytes = 48 * 1024 * 1024;

/** The size of one part when a file is read or written piece by piece. */
export const filePartBytes = 8 * 1024 * 1024;

/** Whether a message text is within `maxMessageBytes` in UTF-8, counted without building the bytes. */
export function fitsOneMessage(text: string): boolean {
  // Every UTF-16 unit is at most three UTF-8 bytes, so most texts need no count.
  if (text.length * 3 <= maxMessageBytes) return true;
  if (text.length > maxMessageBytes) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
    if (bytes > maxMessageBytes) return false;
  }
  return true;
}
