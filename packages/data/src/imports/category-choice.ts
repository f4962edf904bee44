import type { JsonObject } from '../api/reply-body';

/** File the rows under an existing category. */
export class MapToExisting {
  readonly kind = 'existing';
  constructor(readonly categoryId: string) {}
  toWire(): JsonObject {
    return { id: this.categoryId };
  }
  equals(other: CategoryChoice): boolean {
    return other instanceof MapToExisting && other.categoryId === this.categoryId;
  }
}

/** File the rows under a category of this name, creating it when the shop has none. */
export class CreateCategory {
  readonly kind = 'create';
  constructor(readonly name: string) {}
  toWire(): JsonObject {
    return { create: this.name };
  }
  equals(other: CategoryChoice): boolean {
    return other instanceof CreateCategory && other.name === this.name;
  }
}

/** Give the rows no category from the file. */
export class NoCategory {
  readonly kind = 'none';
  toWire(): JsonObject {
    return { skip: true };
  }
  equals(other: CategoryChoice): boolean {
    return other instanceof NoCategory;
  }
}

/** Where the rows of one category of a products file go. */
export type CategoryChoice = MapToExisting | CreateCategory | NoCategory;
