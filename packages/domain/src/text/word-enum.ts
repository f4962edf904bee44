// Enumerations whose stored word is the member's name are plain string
// unions; this builds the matching value object (`SaleChannel.pos`,
// `SaleChannel.values`) from the list of words, so the two cannot drift.

export type WordEnum<T extends string> = { readonly [K in T]: K } & { readonly values: readonly T[] };

export function wordEnum<const T extends string>(words: readonly T[]): WordEnum<T> {
  const members = Object.fromEntries(words.map((w) => [w, w])) as { [K in T]: K };
  const result: WordEnum<T> = { ...members, values: Object.freeze([...words]) };
  Object.freeze(result);
  return result;
}
