import { maxSpokenTextLength } from '@zolva/platform';

/**
 * The sentences of a text, each spoken as one piece: a read-back of a long
 * bill is many short sounds rather than one too large to send. A sentence
 * longer than one utterance may hold is cut at the last blank before the limit.
 */
export function spokenPieces(text: string, limit: number = maxSpokenTextLength): string[] {
  const pieces: string[] = [];
  for (const sentence of text.split(/(?<=\.)\s+/u)) {
    let rest = sentence.trim();
    while (rest.length > limit) {
      const blank = rest.lastIndexOf(' ', limit);
      const cut = blank > 0 ? blank : limit;
      pieces.push(rest.slice(0, cut).trim());
      rest = rest.slice(cut).trim();
    }
    if (rest !== '') pieces.push(rest);
  }
  return pieces;
}
