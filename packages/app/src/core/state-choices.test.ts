/*
 * Checks the entries a state picker shows in each supported language: their order, their names and
 * the code beside them. The order is worked out once per language and then kept, while the labels
 * are built on every call.
 */
import { IndianState } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLanguages } from '../l10n';
import { stateDropdownEntries } from './state-choices';

describe('the state choices', () => {
  it('keeps English in code order, with each code beside its name', () => {
    const entries = stateDropdownEntries(lookupAppLocalizations('en'), (state) => state.code);
    expect(entries.map((entry) => entry.value)).toEqual(IndianState.all.map((state) => state.code));
    expect(entries.find((entry) => entry.value === '33')).toEqual({ value: '33', label: 'Tamil Nadu', secondary: '33' });
  });

  it.each(supportedLanguages.filter((language) => language !== 'en'))('names all 36 in %s, in that language’s alphabetical order', (language) => {
    const t = lookupAppLocalizations(language);
    const labels = stateDropdownEntries(t, (state) => state.code).map((entry) => entry.label);
    // A name missing from a catalogue falls back to English, so any English name among the labels
    // reveals a gap.
    const english = new Set(IndianState.all.map((state) => state.name));
    // Two states sharing one translation would make the set smaller than 36.
    expect(new Set(labels).size).toBe(36);
    expect(labels.filter((label) => english.has(label))).toEqual([]);
    expect(labels).toEqual([...labels].sort(new Intl.Collator(language).compare));
  });

  it('gives the Tamil and Malayalam names a reader there knows', () => {
    const name = (language: 'ta' | 'ml', code: string) => stateDropdownEntries(lookupAppLocalizations(language), (state) => state).find((entry) => entry.value.code === code)?.label;
    expect(name('ta', '33')).toBe('தமிழ்நாடு');
    expect(name('ml', '32')).toBe('കേരളം');
  });
});
