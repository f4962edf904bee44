import type { SqlStatement, SqlValue, WireError } from '@zolva/platform';

// Messages travel in V8's serialization, which keeps bigints and bytes exact and long texts cheap.

export type ToSqlWorker =
  | { readonly kind: 'execute'; readonly id: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'batch'; readonly id: number; readonly statements: readonly SqlStatement[] }
  | { readonly kind: 'close'; readonly id: number };

export type FromSqlWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: WireError }
  /** `text` is the statement's `SqlResult` in wire form, a batch's list of them, or "null" for a close. */
  | { readonly kind: 'done'; readonly id: number; readonly text: string }
  | { readonly kind: 'error'; readonly id: number; readonly error: WireError };
