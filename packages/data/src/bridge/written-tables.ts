import { AliasNode, DeleteQueryNode, InsertQueryNode, ListNode, MergeQueryNode, PrimitiveValueListNode, TableNode, UpdateQueryNode, ValueListNode, ValueNode, ValuesNode } from 'kysely';
import type { OperationNode, RootOperationNode } from 'kysely';

export interface WrittenTables {
  readonly tables: readonly string[];
  /**
   * Inserts and upserts always count as a change; updates and deletes only
   * when they matched a row.
   */
  readonly onlyWhenMatched: boolean;
  /**
   * The `id` of every row a plain insert wrote (no conflict clause, each row
   * given as values); absent when the statement may have changed rows it does
   * not name so.
   */
  readonly insertedIds?: readonly string[];
}

/** The ids a plain insert names in its values, or none when it is not one. */
function insertedIdsOf(query: InsertQueryNode): readonly string[] | undefined {
  if (query.onConflict || query.onDuplicateKey || query.orAction || query.ignore || query.replace || !query.values || !ValuesNode.is(query.values)) return undefined;
  const at = query.columns?.findIndex((column) => column.column.name === 'id') ?? -1;
  if (at < 0) return undefined;
  const ids: string[] = [];
  for (const row of query.values.values) {
    const value = PrimitiveValueListNode.is(row) ? row.values[at] : ValueListNode.is(row) ? valueOf(row.values[at]) : undefined;
    if (typeof value !== 'string') return undefined;
    ids.push(value);
  }
  return ids;
}

function valueOf(node: OperationNode | undefined): unknown {
  return node && ValueNode.is(node) ? node.value : undefined;
}

function tableNames(node: OperationNode | undefined): string[] {
  if (!node) return [];
  if (TableNode.is(node)) return [node.table.identifier.name];
  if (AliasNode.is(node)) return tableNames(node.node);
  if (ListNode.is(node)) return node.items.flatMap(tableNames);
  return [];
}

/** The tables a statement built by Kysely writes, read from its query tree; none for reads. */
export function writtenTables(query: RootOperationNode): WrittenTables | undefined {
  if (InsertQueryNode.is(query)) {
    const insertedIds = insertedIdsOf(query);
    return { tables: tableNames(query.into), onlyWhenMatched: false, ...(insertedIds ? { insertedIds } : {}) };
  }
  if (MergeQueryNode.is(query)) return { tables: tableNames(query.into), onlyWhenMatched: false };
  if (UpdateQueryNode.is(query)) return { tables: tableNames(query.table), onlyWhenMatched: true };
  if (DeleteQueryNode.is(query)) return { tables: query.from.froms.flatMap(tableNames), onlyWhenMatched: true };
  return undefined;
}
