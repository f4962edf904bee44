import { carryChoicesOver, choicesByFileName, choicesByFoldedName, chooseCategory, createAllNewCategories, skipAllCategories } from '@zolva/data';
import type { CategoryChoice, CategoryMappingEntry } from '@zolva/data';
import { autoDisposedAtom } from '../../core/providers/auto-dispose';
import type { AppStore } from '../../core/providers/app-store-type';

/** Where the rows of each category of the file being imported go; lives while the wizard does. */
export const importCategoryMappingProvider = autoDisposedAtom<readonly CategoryMappingEntry[]>([]);

/** The user's decisions on the file's categories, for the one import at hand. */
export class ImportCategoryMapping {
  constructor(private readonly store: AppStore) {}

  private get entries(): readonly CategoryMappingEntry[] {
    return this.store.get(importCategoryMappingProvider);
  }

  private set entries(entries: readonly CategoryMappingEntry[]) {
    this.store.set(importCategoryMappingProvider, entries);
  }

  clear(): void {
    this.entries = [];
  }

  /** The new entries, each keeping a choice the user made for its folded name in an earlier preview. */
  replaceWith(entries: readonly CategoryMappingEntry[]): void {
    this.entries = carryChoicesOver(this.entries, entries);
  }

  choose(name: string, choice: CategoryChoice): void {
    this.entries = chooseCategory(this.entries, name, choice);
  }

  skipAll(): void {
    this.entries = skipAllCategories(this.entries);
  }

  createAllNew(): void {
    this.entries = createAllNewCategories(this.entries);
  }

  byFileName(): Map<string, CategoryChoice> {
    return choicesByFileName(this.entries);
  }

  byFoldedName(): Map<string, CategoryChoice> {
    return choicesByFoldedName(this.entries);
  }
}
