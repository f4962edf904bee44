import type { entrySchema } from '../entry-schema';

// Entries still shown in English in this language until their translations land. The list may
// only shrink: the completeness test fails when a listed entry has a translation, or when an entry
// is missing without being listed.
export const untranslatedMl = [] as const satisfies readonly (keyof typeof entrySchema)[];
