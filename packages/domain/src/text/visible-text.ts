// Blanks of every kind and the format characters (zero-width spaces and joiners, the word
// joiner, the byte-order mark, the soft hyphen, direction marks) take no room on a list or a
// bill: a name made of nothing else reads as empty wherever it shows.
const visibleCharacter = /[^\p{White_Space}\p{Cf}]/u;

/**
 * Whether `text` has at least one character a reader can see. The text itself is not changed:
 * the joiners inside a word of an Indian script shape it, and stay as typed.
 */
export function hasVisibleText(text: string): boolean {
  return visibleCharacter.test(text);
}
