import { untranslatedHi } from './untranslated/hi';
import { untranslatedBn } from './untranslated/bn';
import { untranslatedGu } from './untranslated/gu';
import { untranslatedKn } from './untranslated/kn';
import { untranslatedMl } from './untranslated/ml';
import { untranslatedMr } from './untranslated/mr';
import { untranslatedTa } from './untranslated/ta';
import { untranslatedTe } from './untranslated/te';

/** Per language, the entries still shown in English there until their translations land. */
export const untranslatedIn = {
  hi: untranslatedHi,
  bn: untranslatedBn,
  gu: untranslatedGu,
  kn: untranslatedKn,
  ml: untranslatedMl,
  mr: untranslatedMr,
  ta: untranslatedTa,
  te: untranslatedTe,
} as const;
