// How alike two names typed by people are, for matching imported category
// names against the shop's own: an edit-distance score from 0 to 100 over the
// names with case, blanks, underscores and hyphens folded away.

export interface NameCandidate {
  readonly id: string;
  readonly name: string;
}

export interface NameSuggestion {
  readonly id: string;
  readonly name: string;
  readonly score: number;
}

const foldedSeparators = /[\s_-]+/gu;
const maxSuggestions = 5;

export class NameSimilarity {
  private constructor() {}

  /** Trimmed, lower-cased, each run of blanks, underscores and hyphens made one space. */
  static normalize(text: string): string {
    return text.trim().toLowerCase().replace(foldedSeparators, ' ').trim();
  }

  /** 100 for the same normalised name, 0 for nothing alike or an empty name. */
  static score(a: string, b: string): number {
    const left = Array.from(NameSimilarity.normalize(a));
    const right = Array.from(NameSimilarity.normalize(b));
    if (left.length === 0 || right.length === 0) return 0;
    const longer = Math.max(left.length, right.length);
    const distance = NameSimilarity._distance(left, right);
    return Math.floor(((longer - distance) * 100) / longer);
  }

  /** The five best-scoring candidates above 0, best first; ties by normalised name. */
  static suggest(query: string, candidates: readonly NameCandidate[]): NameSuggestion[] {
    const scored = candidates
      .map((c) => ({ id: c.id, name: c.name, score: NameSimilarity.score(query, c.name), key: NameSimilarity.normalize(c.name) }))
      .filter((c) => c.score > 0);
    scored.sort((x, y) => y.score - x.score || (x.key < y.key ? -1 : x.key > y.key ? 1 : 0));
    return scored.slice(0, maxSuggestions).map(({ id, name, score }) => ({ id, name, score }));
  }

  /** Levenshtein distance over code points, two rows at a time. */
  private static _distance(a: readonly string[], b: readonly string[]): number {
    let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
    for (let i = 0; i < a.length; i++) {
      const current = [i + 1];
      for (let j = 0; j < b.length; j++) {
        const substitution = (previous[j] ?? 0) + (a[i] === b[j] ? 0 : 1);
        current.push(Math.min((current[j] ?? 0) + 1, (previous[j + 1] ?? 0) + 1, substitution));
      }
      previous = current;
    }
    return previous[b.length] ?? 0;
  }
}
