import { createQueryId, SelectQueryNode } from 'kysely';
import type { CompiledQuery, RootOperationNode } from 'kysely';
import type { SqlValue } from '@zolva/platform';
import type { AnyHandle, TableStatement } from './table-statement';

/** A statement's SQL and query tree, built once for its shape; null for a shape whose values do not bind in the order given. */
export type StatementShape<N extends RootOperationNode> = { readonly sql: string; readonly query: N } | null;

// Past this many shapes of a kind, new ones are built each time.
const MAX_SHAPES = 2_000;

/**
 * The shape `key` names in `shapes`, from the first statement built for it:
 * kept only when its compiled parameters are `parameters` in order and its
 * tree is of the kind `is` accepts, since later statements of the shape are
 * then only bound, never built. `kept` gives the tree as the shape keeps it
 * (an insert's without the first rows' values, which it would hold for the
 * rest of the run).
 */
export function shapeOf<N extends RootOperationNode>(
  shapes: Map<string, StatementShape<N>>,
  key: string,
  parameters: readonly SqlValue[],
  build: () => { compile(): CompiledQuery },
  is: (node: RootOperationNode) => node is N,
  kept: (query: N) => N = (query) => query,
): StatementShape<N> {
  let shape = shapes.get(key);
  if (shape !== undefined) return shape;
  const compiled = build().compile();
  const inOrder = compiled.parameters.length === parameters.length && compiled.parameters.every((value, i) => value === parameters[i]);
  shape = inOrder && is(compiled.query) ? { sql: compiled.sql, query: kept(compiled.query) } : null;
  if (shapes.size < MAX_SHAPES) shapes.set(key, shape);
  return shape;
}

const readShapes = new Map<string, StatementShape<SelectQueryNode>>();

/**
 * A read whose SQL depends only on `shape`, bound to `parameters`: built and
 * compiled the first time, then only bound, since building and compiling
 * cost more than SQLite takes to run a small read. A shape whose compiled
 * parameters are not `parameters` in order is built each time.
 */
export function shapedRead<R>(db: AnyHandle, shape: string, parameters: readonly SqlValue[], build: () => TableStatement<R>): TableStatement<R> {
  const known = shapeOf(readShapes, shape, parameters, build, SelectQueryNode.is);
  if (known === null) return build();
  const { sql, query } = known;
  const compile = (): CompiledQuery<R> => ({ sql, parameters, query, queryId: createQueryId() });
  return { compile, execute: async () => (await db.getExecutor().executeQuery<R>(compile())).rows };
}
