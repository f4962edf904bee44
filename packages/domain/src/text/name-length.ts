/**
 * The most characters a name of a product, customer or supplier may have: more than any real
 * name needs, and little enough that a stray paste never reaches a slip, a bill or the service.
 */
export const nameMaxLength = 200;

/** Whether `name`, as it would be stored (trimmed), is longer than a name may be. */
export function isNameTooLong(name: string): boolean {
  // Counted in code points, so a name in an Indian script is not cut short by how it is encoded.
  return [...name.trim()].length > nameMaxLength;
}
