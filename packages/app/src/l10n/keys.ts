// Key unions and catalogue shapes derived from the entry list, so that a missing text is a compile error.
import type { aliases } from './aliases';
import type { entrySchema } from './entry-schema';
import type { OtherLanguageCode } from './languages';
import type { Message } from './message';
import type { sharedTexts } from './shared-texts';
import type { untranslatedIn } from './untranslated';

export type EntryKey = keyof typeof entrySchema;
/** Entries that read another entry's texts. */
export type SharedKey = keyof typeof sharedTexts;
/** Entries with texts of their own in the catalogues. */
export type OwnKey = Exclude<EntryKey, SharedKey>;
export type AliasKey = keyof typeof aliases;

/** The English catalogue: every own entry. */
export type Catalogue = { readonly [K in OwnKey]: Message };

export type UntranslatedKey<L extends OtherLanguageCode> = (typeof untranslatedIn)[L][number];

/**
 * Another language's catalogue: every own entry except those still listed as untranslated, which
 * must then be absent (adding a translation means taking the key off the list).
 */
export type Translation<L extends OtherLanguageCode> = {
  readonly [K in Exclude<OwnKey, UntranslatedKey<L>>]: Message;
} & { readonly [K in UntranslatedKey<L>]?: never };
