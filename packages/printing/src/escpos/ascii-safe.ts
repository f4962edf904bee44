/** Characters with a plain-ASCII stand-in that receipt printers can print. */
const replacements: ReadonlyMap<number, string> = new Map([
  [0x20b9, 'Rs'],
  [0x00a0, ' '],
  [0x00b7, '-'],
  [0x00d7, 'x'],
  [0x2013, '-'],
  [0x2014, '-'],
  [0x2018, "'"],
  [0x2019, "'"],
  [0x201c, '"'],
  [0x201d, '"'],
  [0x2022, '-'],
  [0x2026, '...'],
]);

/** The text reduced to 7-bit ASCII: known characters replaced, anything else beyond ASCII as "?". */
export function asciiSafe(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    out += replacements.get(code) ?? (code <= 127 ? char : '?');
  }
  return out;
}

/** Whether the text holds a character the printer's own font cannot print (and ASCII has no stand-in for). */
export function needsScript(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 128 && !replacements.has(code)) return true;
  }
  return false;
}
