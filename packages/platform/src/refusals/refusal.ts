import { refusalTexts } from './refusal-texts';

export type RefusalCode = keyof typeof refusalTexts;

type ParamNames<T extends string> = T extends `${string}{${infer Name}}${infer Rest}` ? Name | ParamNames<Rest> : never;
/** The values a refusal's sentence names, as text. */
export type RefusalParams<C extends RefusalCode> = { readonly [N in ParamNames<(typeof refusalTexts)[C]>]: string };

const placeholder = /\{(\w+)\}/g;

/** The parameter names of a refusal's sentence, in the order the sentence names them. */
export function refusalParamNames(code: RefusalCode): readonly string[] {
  return [...refusalTexts[code].matchAll(placeholder)].map((match) => match[1] ?? '');
}

/**
 * Why the books (or the host) refused something, as a code and its values: the screen words it
 * in the user's language, the logs keep the English sentence.
 */
export class Refusal {
  private constructor(
    readonly code: RefusalCode,
    readonly params: Readonly<Record<string, string>>,
  ) {}

  static of<C extends RefusalCode>(code: C, ...params: keyof RefusalParams<C> extends never ? [] : [RefusalParams<C>]): Refusal {
    return new Refusal(code, params[0] ?? {});
  }

  /** Rebuilds a refusal that crossed a message boundary; anything unknown or malformed is none. */
  static fromWire(value: unknown): Refusal | null {
    if (typeof value !== 'object' || value === null) return null;
    const { code, params } = value as { code?: unknown; params?: unknown };
    if (typeof code !== 'string' || !Object.hasOwn(refusalTexts, code) || typeof params !== 'object' || params === null) return null;
    const known = code as RefusalCode;
    const values: Record<string, string> = {};
    for (const name of refusalParamNames(known)) {
      const value = (params as Record<string, unknown>)[name];
      if (typeof value !== 'string') return null;
      values[name] = value;
    }
    return new Refusal(known, values);
  }

  /** The values in the order the sentence names them. */
  get values(): readonly string[] {
    return refusalParamNames(this.code).map((name) => this.params[name] ?? '');
  }

  /** The English sentence, for logs and crash records. */
  get english(): string {
    return refusalTexts[this.code].replace(placeholder, (_whole, name: string) => this.params[name] ?? '');
  }

  toWire(): { readonly code: RefusalCode; readonly params: Readonly<Record<string, string>> } {
    return { code: this.code, params: this.params };
  }
}

/** The refusal an error carries, when it is one of those the system words itself. */
export function refusalOf(error: unknown): Refusal | null {
  if (!(error instanceof Error)) return null;
  const carried = (error as { refusal?: unknown }).refusal;
  return carried instanceof Refusal ? carried : null;
}
