import type { SqlResult, SqlValue, WireError } from '@zolva/platform';

export interface SqlWorkerData {
  readonly entry: string;
  readonly path: string;
}

export type ToSqlWorker =
  | { readonly kind: 'execute'; readonly id: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'close'; readonly id: number };

export type FromSqlWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly error: WireError }
  | { readonly kind: 'done'; readonly id: number; readonly result: SqlResult | null }
  | { readonly kind: 'error'; readonly id: number; readonly error: WireError };
