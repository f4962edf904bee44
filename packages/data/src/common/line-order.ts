/** Lines in ascending `position`, ties by id, as every reader of a document's lines takes them. */
export function byPosition(a: { readonly position: number; readonly id: string }, b: { readonly position: number; readonly id: string }): number {
  return a.position - b.position || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}
