/*
 * Checks the frozen table shapes of versions 2 to 46, from which upgrades and fixtures build their
 * tables. One part pins the inventory: how many shapes and column definitions exist, their
 * numbering, and the tables in each version. The other creates each version-46 table beside its
 * live counterpart in separate databases and compares what SQLite reports, so a change to the live
 * schema fails here until the snapshots describe it.
 */
import { describe, expect, it } from 'vitest';
import { inProcessConnection } from '../../testing';
import { migrationContext } from '../migration';
import type { MigrationContext } from '../migration';
import { allSchemaEntities } from '../schema';
import * as factories from './column-factories';
import { Migrator } from './migrator';
import { snapshotClasses } from './schema-snapshots';
import * as shapes from './table-shapes';
import type { VersionedShape } from './versioned-table';

const context = (): MigrationContext => migrationContext(inProcessConnection());
const versions = Object.keys(snapshotClasses).map(Number);
/**
 * Each call builds a new snapshot on a new connection, so table objects from two calls are never
 * the same instance.
 */
const snapshot = (version: number) => new snapshotClasses[version as keyof typeof snapshotClasses](context());
const shapeClasses = Object.values(shapes);

/**
 * The values are running totals, not the number added: version 4 has 12 tables, one more than
 * version 3. A version that changes nothing has no entry.
 */
const tablesAdded: Record<number, number> = { 2: 10, 3: 11, 4: 12, 5: 15, 6: 17, 7: 18, 9: 20, 12: 22, 13: 23, 15: 24, 17: 25, 18: 26, 19: 27, 22: 29, 24: 30, 25: 31, 26: 32, 27: 33, 30: 34, 31: 36, 33: 37, 34: 38, 36: 39 };
/**
 * Takes the total of the nearest listed version at or below the given one; version 8 falls back to
 * 7 and gives 18.
 */
const tableCountAt = (version: number) => tablesAdded[Math.max(...Object.keys(tablesAdded).map(Number).filter((v) => v <= version))];

describe('schema snapshots', () => {
  it('has one snapshot per released version and the stated number of shapes and column definitions', () => {
    expect(versions).toEqual(Array.from({ length: 45 }, (_, i) => i + 2));
    expect(shapeClasses).toHaveLength(105);
    // The table name "t" is a dummy, since only the definitions matter here.
    const made = Object.values(factories).map((make) => make('t'));
    expect(made).toHaveLength(237);
    const byName = new Map<string, typeof made>();
    for (const column of made) byName.set(column.name, [...(byName.get(column.name) ?? []), column]);
    expect(byName.size).toBe(217);
    // The totals fit together: 237 definitions over 217 names leave 20 extra. Four for qty_milli
    // and five for series use up 7 of them, so the other 13 repeated names have exactly two
    // definitions each.
    expect([...byName.values()].filter((group) => group.length > 1)).toHaveLength(15);
    expect(byName.get('qty_milli')?.map((c) => c.constraint)).toEqual(['NOT NULL DEFAULT 1000', 'NOT NULL', 'NOT NULL DEFAULT 0', 'NULL']);
    expect(byName.get('series')).toHaveLength(5);
    expect(shapeClasses.filter((shape) => shape.tableConstraints.join() === 'PRIMARY KEY(id)')).toHaveLength(98);
  });

  it('numbers shapes and column definitions by their first appearance from version 2 on', () => {
    const shapeOrder: unknown[] = [];
    const factoryOrder: unknown[] = [];
    for (const version of versions) {
      for (const table of snapshot(version).entities) {
        const Shape = table.constructor;
        if (!shapeOrder.includes(Shape)) shapeOrder.push(Shape);
        for (const make of table.columnFactories) if (!factoryOrder.includes(make)) factoryOrder.push(make);
      }
    }
    // Walking the versions upwards must meet the classes in their exported order, so a new shape
    // belongs after the existing ones. It also means that no exported shape or column definition
    // is unused by the snapshots.
    expect(shapeOrder).toEqual(shapeClasses);
    expect(factoryOrder).toEqual(Object.values(factories));
  });

  it('shares the id and created_at definitions across the tables that have them', () => {
    // Collects table names rather than shapes, so a table with several shapes over the versions
    // counts once.
    const users = (make: unknown) => new Set(shapeClasses.filter((shape) => shape.columnFactories.includes(make as never)).map((shape) => shape.tableName));
    expect(users(factories._column_0).size).toBe(33);
    expect(users(factories._column_5).size).toBe(23);
  });

  it.each(versions)('version %i has its tables in the current creation order', (version) => {
    const tables = snapshot(version).entities.map((table) => table.name);
    const current = allSchemaEntities.map((table) => table.actualTableName);
    expect(tables).toHaveLength(tableCountAt(version) ?? 0);
    // Filtering the current list keeps its order and leaves out unknown names, so the check fails
    // both for a changed order and for a snapshot table that the current schema no longer has.
    expect(tables).toEqual(current.filter((name) => tables.includes(name)));
  });

  it('builds a table member once and looks its columns up by their own definition', () => {
    const v27 = new snapshotClasses[27](context());
    expect(v27.businesses).toBe(v27.businesses);
    expect(v27.businesses).toBeInstanceOf(shapes.Shape53);
    expect(v27.businesses.billingMode).toMatchObject({ name: 'billing_mode', table: 'businesses', kind: 'text', nullable: true });
    // Version 26 has no billing_mode yet, and asking for an unknown column throws instead of
    // returning undefined.
    expect(() => new snapshotClasses[26](context()).businesses.columnNamed('billing_mode')).toThrow();
    expect(new snapshotClasses[13](context()).entities[0]?.name).toBe('product_categories');
  });

  it('carries defaults without outer parentheses and marks only local_seq as auto-numbered', () => {
    const all = Object.values(factories).map((make) => make('t'));
    expect(all.filter((c) => c.autoIncrement).map((c) => c.name)).toEqual(['local_seq']);
    expect(factories._column_5('t').defaultSql).toBe("CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)");
    expect(factories._column_108('t').defaultSql).toBe("'category'");
    // alterTable decides from nullable and defaultSql whether a new column can be filled, so both
    // must agree with the constraint text that goes into the SQL.
    expect(all.every((c) => c.nullable === (c.constraint === 'NULL'))).toBe(true);
  });
});

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

async function tableInfo(database: MigrationContext, table: string): Promise<ColumnInfo[]> {
  const result = await database.execute(`PRAGMA table_info("${table}")`);
  return result.rows.map(({ name, type, notnull, dflt_value, pk }) => ({ name, type, notnull, dflt_value, pk }) as ColumnInfo);
}

describe('the version-46 snapshot', () => {
  it('lists the 39 current tables', () => {
    expect(snapshot(46).entities.map((t) => t.name)).toEqual(allSchemaEntities.map((t) => t.actualTableName));
  });

  it.each(allSchemaEntities.map((table) => [table.actualTableName, table] as const))('equals the live %s table column for column', async (name, live) => {
    const fromSnapshot = context();
    // Two databases are needed because both statements create a table of the same name, and the
    // second would be skipped by IF NOT EXISTS.
    const fromLive = context();
    const table = new snapshotClasses[46](fromSnapshot).entities.find((entity: VersionedShape) => entity.name === name);
    expect(table, `no ${name} in version 46`).toBeDefined();
    if (!table) return;
    await new Migrator(fromSnapshot).createTable(table);
    await fromLive.execute(live.createStatement());
    expect(await tableInfo(fromSnapshot, name)).toEqual(await tableInfo(fromLive, name));
    // table_info does not report CHECK constraints, so they are compared separately: the columns
    // with one must be exactly the live boolean columns, in the same order.
    const truthValues = live.$columns.filter((c) => c.column.codec.kind === 'boolean').map((c) => c.sqlName);
    expect(table.columns.filter((c) => c.constraint.includes('CHECK')).map((c) => c.name)).toEqual(truthValues);
  });
});
