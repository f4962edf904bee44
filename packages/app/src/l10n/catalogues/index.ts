import type { LanguageCode } from '../languages';
import type { Message } from '../message';
import { bn } from './bn';
import { en } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import { ml } from './ml';
import { mr } from './mr';
import { ta } from './ta';
import { te } from './te';

export { en };

/** Each language's own texts by entry key; a language may lack the entries listed as untranslated. */
export const catalogues: Readonly<Record<LanguageCode, Readonly<Partial<Record<string, Message>>>>> = {
  bn,
  en,
  gu,
  hi,
  kn,
  ml,
  mr,
  ta,
  te,
};
