import { localTimestamp, parseLocalTimestamp } from './local-timestamp';

export interface CrashEntryJson {
  readonly at: string;
  readonly kind: string;
  readonly frames: readonly string[];
  readonly breadcrumbs: readonly string[];
}

/** One recorded failure: when, what kind, where in our code, and which screens came before. */
export class CrashEntry {
  constructor(
    readonly at: Date,
    readonly kind: string,
    readonly frames: readonly string[],
    readonly breadcrumbs: readonly string[],
  ) {}

  toJson(): CrashEntryJson {
    return { at: localTimestamp(this.at), kind: this.kind, frames: [...this.frames], breadcrumbs: [...this.breadcrumbs] };
  }

  /** Throws on any other shape, which makes the whole file read as empty. */
  static fromJson(json: Readonly<Record<string, unknown>>): CrashEntry {
    const { at, kind } = json;
    if (typeof at !== 'string' || typeof kind !== 'string') throw new TypeError('A crash entry needs "at" and "kind" texts.');
    const when = parseLocalTimestamp(at);
    if (when === null) throw new TypeError('A crash entry\'s "at" is not a date and time.');
    return new CrashEntry(when, kind, textList(json.frames), textList(json.breadcrumbs));
  }
}

function textList(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new TypeError('Expected a list of texts.');
  return value;
}
