// Characters some file system refuses in a name.
const reserved = /[\\/:*?"<>|]/gu;
const controls = /\p{Cc}/gu;

/** The longest name kept before the suffix, in characters; long titles are cut. */
export const maxFileNameLength = 120;

/** A name wished for a file, the name to use when nothing is left of it, and an ending to add. */
export interface FileNameWish {
  readonly name: string;
  readonly fallback: string;
  readonly suffix?: string;
}

/**
 * A document number or title as a file name every file system accepts:
 * reserved characters become blanks, blanks are collapsed and trimmed,
 * control characters dropped and the length capped. A name left empty, or
 * naming a folder ("." or ".."), takes the fallback.
 */
export function safeFileName({ name, fallback, suffix = '' }: FileNameWish): string {
  let cleaned = name.replace(reserved, ' ').replace(/\s+/gu, ' ').replace(controls, '').trim();
  const characters = [...cleaned];
  if (characters.length > maxFileNameLength) cleaned = characters.slice(0, maxFileNameLength).join('').trim();
  const base = cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned;
  return base + suffix;
}
