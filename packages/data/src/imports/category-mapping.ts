import { hasVisibleText, NameSimilarity } from '@zolva/domain';
import type { JsonObject } from '../api/reply-body';
import { isJsonObject } from '../api/reply-body';
import { optionalText, textOrEmpty, wholeNumber } from '../api/reply-reading';
import { CreateCategory, MapToExisting, NoCategory } from './category-choice';
import type { CategoryChoice } from './category-choice';

export interface CategorySuggestion {
  readonly id: string;
  readonly name: string;
  readonly score: number;
}

/** One distinct category of a file: how many rows carry it, what it resembles, and where its rows go. */
export interface CategoryMappingEntry {
  readonly name: string;
  readonly rows: number;
  readonly suggestions: readonly CategorySuggestion[];
  readonly choice: CategoryChoice;
}

export const foldCategoryName = (name: string): string => NameSimilarity.normalize(name);

/** An entry of the service's proposal; its choice is the service's match, else a new category. */
export function categoryMappingEntryFromWire(wire: JsonObject): CategoryMappingEntry {
  const name = textOrEmpty(wire, 'name');
  const best = optionalText(wire, 'best');
  const suggestions: CategorySuggestion[] = [];
  const listed = wire.suggestions;
  if (Array.isArray(listed)) {
    for (const suggestion of listed) {
      if (!isJsonObject(suggestion)) continue;
      const { id, name: label, score } = suggestion;
      if (typeof id === 'string' && typeof label === 'string' && typeof score === 'number' && Number.isFinite(score)) suggestions.push({ id, name: label, score: Math.trunc(score) });
    }
  }
  return { name, rows: wholeNumber(wire, 'rows') ?? 0, suggestions, choice: best === null ? new CreateCategory(name) : new MapToExisting(best) };
}

/** One entry per folded category of the file, in order of first appearance; a close existing category (90 and up) is chosen. */
export function buildCategoryMapping(values: readonly (string | null)[], categories: readonly { readonly id: string; readonly name: string }[]): CategoryMappingEntry[] {
  const seen = new Map<string, { name: string; rows: number }>();
  for (const value of values) {
    const trimmed = (value ?? '').trim();
    if (!hasVisibleText(trimmed)) continue;
    const folded = foldCategoryName(trimmed);
    const entry = seen.get(folded);
    if (entry === undefined) seen.set(folded, { name: trimmed, rows: 1 });
    else entry.rows++;
  }
  return [...seen.values()].map(({ name, rows }) => {
    const suggestions = NameSimilarity.suggest(name, categories).map(({ id, name: label, score }) => ({ id, name: label, score }));
    const best = suggestions[0];
    const choice = best !== undefined && best.score >= 90 ? new MapToExisting(best.id) : new CreateCategory(name);
    return { name, rows, suggestions, choice };
  });
}

// The operations of the mapping, each answering a new list of new entries.

/** The given entries, each taking the choice made earlier for its folded name. */
export function carryChoicesOver(current: readonly CategoryMappingEntry[], next: readonly CategoryMappingEntry[]): CategoryMappingEntry[] {
  const made = new Map(current.map((entry) => [foldCategoryName(entry.name), entry.choice]));
  return next.map((entry) => {
    const choice = made.get(foldCategoryName(entry.name));
    return choice === undefined ? entry : { ...entry, choice };
  });
}

export function chooseCategory(entries: readonly CategoryMappingEntry[], name: string, choice: CategoryChoice): CategoryMappingEntry[] {
  return entries.map((entry) => (entry.name === name ? { ...entry, choice } : { ...entry }));
}

export function skipAllCategories(entries: readonly CategoryMappingEntry[]): CategoryMappingEntry[] {
  return entries.map((entry) => ({ ...entry, choice: new NoCategory() }));
}

/** Every entry not mapped to an existing category becomes a new one under the file's own name. */
export function createAllNewCategories(entries: readonly CategoryMappingEntry[]): CategoryMappingEntry[] {
  return entries.map((entry) => (entry.choice instanceof MapToExisting ? { ...entry } : { ...entry, choice: new CreateCategory(entry.name) }));
}

export function choicesByFileName(entries: readonly CategoryMappingEntry[]): Map<string, CategoryChoice> {
  return new Map(entries.map((entry) => [entry.name, entry.choice]));
}

export function choicesByFoldedName(entries: readonly CategoryMappingEntry[]): Map<string, CategoryChoice> {
  return new Map(entries.map((entry) => [foldCategoryName(entry.name), entry.choice]));
}
