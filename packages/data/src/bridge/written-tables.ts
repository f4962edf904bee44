import { AliasNode, DeleteQueryNode, InsertQueryNode, ListNode, MergeQueryNode, TableNode, UpdateQueryNode } from 'kysely';
import type { OperationNode, RootOperationNode } from 'kysely';

export interface WrittenTables {
  readonly tables: readonly string[];
  /**
   * Inserts and upserts always count as a change; updates and deletes only
   * when they matched a row.
   */
  readonly onlyWhenMatched: boolean;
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
  if (InsertQueryNode.is(query)) return { tables: tableNames(query.into), onlyWhenMatched: false };
  if (MergeQueryNode.is(query)) return { tables: tableNames(query.into), onlyWhenMatched: false };
  if (UpdateQueryNode.is(query)) return { tables: tableNames(query.table), onlyWhenMatched: true };
  if (DeleteQueryNode.is(query)) return { tables: query.from.froms.flatMap(tableNames), onlyWhenMatched: true };
  return undefined;
}
