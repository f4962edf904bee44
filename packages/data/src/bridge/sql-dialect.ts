/*
 * Pairs Kysely's stock SQLite adapter, query compiler and introspector with a custom driver, which
 * sends the compiled statements through the connection given to the constructor.
 */
import { SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import type { DatabaseIntrospector, Dialect, DialectAdapter, Driver, Kysely, QueryCompiler } from 'kysely';
import type { SqlConnection } from '@zolva/platform';
import { SqlDriver } from './sql-driver';
import type { SqlDriverOptions } from './sql-driver';

/** SQLite as Kysely speaks it, over our own driver to the host's database service. */
export class SqlPortDialect implements Dialect {
  constructor(
    private readonly _connection: SqlConnection,
    private readonly _options: SqlDriverOptions = {},
  ) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  /**
   * Each driver makes its own lock and change collector, so two drivers over one connection would
   * not wait for each other's transactions.
   */
  createDriver(): Driver {
    return new SqlDriver(this._connection, this._options);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
