/**
 * The value an import writes for one field: on an update, a field that the
 * row leaves blank or whose column the file lacks keeps what is stored, so a
 * price list never wipes the GST rates, codes and stock settings it leaves out.
 */
export function fileOrStored<S, T>(stored: S | null, values: ReadonlyMap<string, string>, fields: readonly string[], fromFile: T, fromStore: (row: S) => T): T {
  return stored !== null && !fields.some((field) => values.has(field)) ? fromStore(stored) : fromFile;
}
