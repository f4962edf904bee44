/*
 * Builds, from a version number and a record of table classes, a class whose instances offer each
 * table both as a property and in the ordered `entities` list. Both routes go through `_member`,
 * which creates a table on first request and keeps it for that instance, so they yield the same
 * object.
 */
import type { MigrationContext } from '../migration';
import { VersionedTable } from './versioned-table';
import type { ShapeClass, VersionedShape } from './versioned-table';

/** The whole schema of one version, over the file being upgraded; tables are built on first read. */
export abstract class VersionedSchema {
  abstract readonly version: number;
  abstract readonly entities: readonly VersionedShape[];

  constructor(readonly database: MigrationContext) {}
}

export type SchemaMembers = Readonly<Record<string, ShapeClass>>;

/**
 * Maps each key to an instance of its table class, which gives steps typed access such as
 * `schema.someKey`.
 */
export type SchemaOf<M extends SchemaMembers> = VersionedSchema & { readonly [K in keyof M]: InstanceType<M[K]> };

export type SchemaClass<M extends SchemaMembers> = new (database: MigrationContext) => SchemaOf<M>;

/** A snapshot class for one version; `members` lists its tables in creation order. */
export function versionedSchema<const M extends SchemaMembers>(version: number, members: M): SchemaClass<M> {
  const keys = Object.keys(members);

  class Snapshot extends VersionedSchema {
    readonly version = version;
    private readonly _built = new Map<string, VersionedShape>();
    private _entities: readonly VersionedShape[] | undefined;

    get entities(): readonly VersionedShape[] {
      this._entities ??= keys.map((key) => this._member(key));
      return this._entities;
    }

    _member(key: string): VersionedShape {
      let shape = this._built.get(key);
      if (!shape) {
        const Shape = members[key];
        if (!Shape) throw new Error(`Schema version ${version} has no table ${key}`);
        // The SQL name comes from the class, not from `key`, so the two may differ.
        shape = new Shape(new VersionedTable(Shape.tableName, Shape.columnFactories, Shape.tableConstraints, this.database));
        this._built.set(key, shape);
      }
      return shape;
    }
  }

  // Getters sit on the prototype but read `this`, so every instance keeps its own tables. A key
  // such as `entities` would replace the member of that name.
  for (const key of keys) {
    Object.defineProperty(Snapshot.prototype, key, {
      get(this: Snapshot) {
        return this._member(key);
      },
    });
  }
  // The compiler can't see properties added by `defineProperty`, hence the double cast.
  return Snapshot as unknown as SchemaClass<M>;
}
