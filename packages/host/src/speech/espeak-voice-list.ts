/** A voice of espeak-ng as its voice list gives it: the name shown, its language code and the voice file that `-v` takes. */
export interface EspeakVoice {
  readonly name: string;
  readonly locale: string;
  readonly file: string;
}

/** The languages the application speaks, by their first subtag. */
const spokenLanguages = new Set(['en', 'ml', 'kn', 'ta', 'hi', 'te', 'bn', 'mr', 'gu']);

/**
 * Reads the table `espeak-ng --voices` prints ("Pty Language Age/Gender
 * VoiceName File Other Languages"): the voices of the nine languages, in the
 * table's order. MBROLA voices ("mb/…") need voice packages of their own, so
 * they are left out.
 */
export function parseEspeakVoices(listing: string): EspeakVoice[] {
  const voices: EspeakVoice[] = [];
  for (const line of listing.split('\n').slice(1)) {
    const fields = line.trim().split(/\s+/u);
    if (fields.length < 5) continue;
    const [, locale, , name, file] = fields as [string, string, string, string, string];
    const tag = locale.split(/[-_]/u)[0]?.toLowerCase() ?? '';
    if (!spokenLanguages.has(tag) || file.startsWith('mb/')) continue;
    voices.push({ name: name.replaceAll('_', ' '), locale, file });
  }
  return voices;
}
