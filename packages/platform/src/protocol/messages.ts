/** A failure as it crosses the wire: the error's name, its sentence and, for SQLite, its code. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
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
