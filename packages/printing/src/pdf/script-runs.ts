// The PDF writer has no font fallback, and the Latin font has no Indian
// glyphs: text is cut into runs, each printed in the face of its script.

/** The scripts the bundled fonts cover; "latin" also carries digits, punctuation and ₹. */
export type PdfScript =
  | 'latin'
  | 'latinExt'
  | 'devanagari'
  | 'bengali'
  | 'gujarati'
  | 'kannada'
  | 'malayalam'
  | 'tamil'
  | 'telugu';

export interface ScriptRun {
  readonly script: PdfScript;
  readonly text: string;
}

const blocks: readonly (readonly [number, number, PdfScript])[] = [
  [0x0900, 0x097f, 'devanagari'],
  [0x0980, 0x09ff, 'bengali'],
  [0x0a80, 0x0aff, 'gujarati'],
  [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'],
  [0x0c80, 0x0cff, 'kannada'],
  [0x0d00, 0x0d7f, 'malayalam'],
  [0x1cd0, 0x1cff, 'devanagari'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  // The Latin face comes in two files; these ranges (₹ among them) are in the second.
  [0x0100, 0x02ff, 'latinExt'],
  [0x1e00, 0x1eff, 'latinExt'],
  [0x20a0, 0x20ab, 'latinExt'],
  [0x20ad, 0x20c0, 'latinExt'],
  [0x2c60, 0x2c7f, 'latinExt'],
  [0xa720, 0xa7ff, 'latinExt'],
];

/** Characters that belong to the run around them: joiners, dandas, the dotted circle, variation selectors. */
function joinsNeighbour(code: number): boolean {
  return (
    code === 0x200c ||
    code === 0x200d ||
    code === 0x0964 ||
    code === 0x0965 ||
    code === 0x25cc ||
    (code >= 0xfe00 && code <= 0xfe0f)
  );
}

function scriptOf(code: number): PdfScript {
  for (const [from, to, script] of blocks) {
    if (code >= from && code <= to) return script;
  }
  return 'latin';
}

/** Whether the script is one of the shaped Indian scripts. */
export function isIndic(script: PdfScript): boolean {
  return script !== 'latin' && script !== 'latinExt';
}

/**
 * The text cut into script runs. Blanks stay in the run they follow, so that
 * a phrase in one script stays one run; joiners and dandas go with their
 * neighbours.
 */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: { script: PdfScript; text: string }[] = [];
  let pendingLead = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const last = runs[runs.length - 1];
    if (joinsNeighbour(code) || (char === ' ' && last !== undefined)) {
      if (last === undefined) pendingLead += char;
      else last.text += char;
      continue;
    }
    const script = scriptOf(code);
    if (last !== undefined && last.script === script) {
      last.text += char;
    } else if (last !== undefined && isIndic(last.script) && char.trim() === '' ) {
      last.text += char;
    } else {
      runs.push({ script, text: pendingLead + char });
      pendingLead = '';
    }
  }
  if (pendingLead !== '') runs.push({ script: 'latin', text: pendingLead });
  return runs;
}
