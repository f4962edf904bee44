import type { MigrationContext } from '../migration';
import type { ColumnFactory, IntegerColumn, TextColumn, VersionedColumn } from './versioned-column';

/** One table as it stood in one schema version. */
export class VersionedTable {
  readonly columns: readonly VersionedColumn[];
  readonly alias = null;
  readonly strict = false;
  readonly withoutRowId = false;
  private _byName: ReadonlyMap<string, VersionedColumn> | undefined;

  constructor(
    readonly name: string,
    readonly columnFactories: readonly ColumnFactory[],
    readonly tableConstraints: readonly string[],
    readonly database: MigrationContext,
  ) {
    this.columns = columnFactories.map((make) => make(name));
  }

  /** The column of this definition with that SQL name; a missing one is a programming error. */
  columnNamed(sqlName: string): VersionedColumn {
    this._byName ??= new Map(this.columns.map((column) => [column.name, column]));
    const column = this._byName.get(sqlName);
    if (!column) throw new Error(`The ${this.name} table of this version has no column ${sqlName}`);
    return column;
  }

  protected textColumn(sqlName: string): TextColumn {
    const column = this.columnNamed(sqlName);
    if (column.kind !== 'text') throw new Error(`${this.name}.${sqlName} is not a text column`);
    return column as TextColumn;
  }

  protected integerColumn(sqlName: string): IntegerColumn {
    const column = this.columnNamed(sqlName);
    if (column.kind !== 'integer') throw new Error(`${this.name}.${sqlName} is not an integer column`);
    return column as IntegerColumn;
  }
}

/** A typed definition of one table: the same table made again, with getters for the columns steps name. */
export class VersionedShape extends VersionedTable {
  constructor(source: VersionedTable) {
    super(source.name, source.columnFactories, source.tableConstraints, source.database);
  }
}

/** A shape class with the definition it stands for. */
export interface ShapeClass<S extends VersionedShape = VersionedShape> {
  new (source: VersionedTable): S;
  readonly tableName: string;
  readonly columnFactories: readonly ColumnFactory[];
  readonly tableConstraints: readonly string[];
}
