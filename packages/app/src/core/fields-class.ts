/**
 * A base class whose instances carry, read-only, exactly the fields named by
 * the keys of `template`, copied from the object given to the constructor;
 * anything else in that object stays behind. The field list is then written
 * once, as a type and one object of it, instead of as declarations and
 * assignments.
 */
export function fieldsClass<F extends object>(template: F): new (fields: F) => Readonly<F> {
  const keys = Object.keys(template) as (keyof F)[];
  return class {
    constructor(fields: F) {
      const self = this as unknown as F;
      for (const key of keys) self[key] = fields[key];
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** Every field of `defaults`, taking the given value where it is neither absent nor null. */
export function withDefaults<F extends object>(given: Partial<F>, defaults: F): F {
  const filled = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof F)[]) {
    const value = given[key];
    if (value !== undefined && value !== null) filled[key] = value;
  }
  return filled;
}

/** The keys of the fields of `F` that hold a truth value. */
export type FlagKeys<F> = { [K in keyof F]-?: F[K] extends boolean ? K : never }[keyof F];
