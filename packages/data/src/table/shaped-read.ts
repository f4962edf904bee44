import { createQueryId, SelectQueryNode } from 'kysely';
import type { CompiledQuery } from 'kysely';
import type { SqlValue } from '@zolva/platform';
import type { AnyHandle, TableStatement } from './table-statement';

type ReadShape = { readonly sql: string; readonly query: SelectQueryNode } | null;

// Past this many shapes, new ones are built each time.
const MAX_READ_SHAPES = 2_000;
const readShapes = new Map<string, ReadShape>();

/**
 * A read whose SQL depends only on `shape`, bound to `parameters`: built and
 * compiled the first time, then only bound, since building and compiling
 * cost more than SQLite takes to run a small read. A shape whose compiled
 * parameters are not `parameters` in order is built each time.
 */
export function shapedRead<R>(db: AnyHandle, shape: string, parameters: readonly SqlValue[], build: () => TableStatement<R>): TableStatement<R> {
  let known = readShapes.get(shape);
  if (known === undefined) {
    const compiled = build().compile();
    const inOrder = compiled.parameters.length === parameters.length && compiled.parameters.every((value, i) => value === parameters[i]);
    known = inOrder && SelectQueryNode.is(compiled.query) ? { sql: compiled.sql, query: compiled.query } : null;
    if (readShapes.size < MAX_READ_SHAPES) readShapes.set(shape, known);
  }
  if (known === null) return build();
  const { sql, query } = known;
  const compile = (): CompiledQuery<R> => ({ sql, parameters, query, queryId: createQueryId() });
  return { compile, execute: async () => (await db.getExecutor().executeQuery<R>(compile())).rows };
}
