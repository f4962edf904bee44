import type { WireError } from '@zolva/platform';

// Messages travel as JSON; the statement's values go as wire text, which keeps bigints and bytes exact.

export type ToSqlWorker =
  | { readonly kind: 'execute'; readonly id: number; readonly sql: string; readonly params: string }
  | { readonly kind: 'close'; readonly id: number };

export type FromSqlWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: WireError }
  /** `text` is the statement's `SqlResult` in wire form, or "null" for a close. */
  | { readonly kind: 'done'; readonly id: number; readonly text: string }
  | { readonly kind: 'error'; readonly id: number; readonly error: WireError };
