import type { KyselyPlugin, PluginTransformQueryArgs, PluginTransformResultArgs, QueryId, QueryResult, RootOperationNode, UnknownRow } from 'kysely';

/** Raw SQL cannot be read for the tables it writes: the caller names them, and the driver looks them up here. */
const namedTables = new WeakMap<QueryId, readonly string[]>();

export function tablesNamedFor(queryId: QueryId): readonly string[] | undefined {
  return namedTables.get(queryId);
}

/** Attach to a raw statement with `withPlugin` so that its write announces `tables`. */
export class WritesTablesPlugin implements KyselyPlugin {
  constructor(private readonly _tables: readonly string[]) {}

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    namedTables.set(args.queryId, this._tables);
    return args.node;
  }

  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}

/** The one row of its table an update names by id, for the driver to tell a row the same change inserted. */
const updatedRows = new WeakMap<QueryId, string>();

export function rowUpdatedBy(queryId: QueryId): string | undefined {
  return updatedRows.get(queryId);
}

/** Attach to an update whose only condition is `id` equal to `id`. */
export class UpdatesRowPlugin implements KyselyPlugin {
  constructor(private readonly _id: string) {}

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    updatedRows.set(args.queryId, this._id);
    return args.node;
  }

  transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return Promise.resolve(args.result);
  }
}
