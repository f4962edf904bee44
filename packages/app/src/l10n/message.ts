// The shape of one text of the catalogue and how a text becomes the string a screen shows.

/** A plural text: exactly 0 takes `zero` when there is one, exactly 1 takes `one`, anything else `other`. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly other: string;
}

/** A text that joins fixed words and parameters around one plural choice, placed at `{slot}`. */
export interface PluralSlot extends PluralForms {
  readonly text: string;
  readonly slot: string;
}

export type Message = string | PluralForms | PluralSlot;

/** Parameter kinds: s text, i integer, a any value (inserted as its text form). */
export type ParamKind = 's' | 'i' | 'a';
export type ParamSpec = readonly [name: string, kind: ParamKind];
export type EntrySchema = Readonly<Record<string, readonly ParamSpec[]>>;

export type ParamValue = string | number;

export function isPlural(message: Message): message is PluralForms | PluralSlot {
  return typeof message !== 'string';
}

/**
 * The plural rule of this catalogue, the same in every language. It is deliberately not
 * `Intl.PluralRules`, which puts 0 in "one" for several Indian languages.
 */
export function choosePluralForm(forms: PluralForms, count: number): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  return forms.other;
}

/**
 * Inserts each parameter's text form. Numbers are written as plain ASCII digits without grouping
 * in every language (a text's own fixed numbers may use the language's digits; a parameter never does).
 */
export function textForm(value: ParamValue): string {
  return typeof value === 'number' ? String(value) : value;
}

const placeholder = /\{(\w+)\}/g;

export function fillPlaceholders(template: string, values: ReadonlyMap<string, string>): string {
  return template.replace(placeholder, (whole, name: string) => values.get(name) ?? whole);
}

/** The placeholder names a text uses, in every form (the plural slot itself excluded). */
export function placeholdersOf(message: Message): ReadonlySet<string> {
  const bodies = typeof message === 'string' ? [message] : formBodies(message);
  const names = new Set<string>();
  for (const body of bodies) for (const match of body.matchAll(placeholder)) if (match[1] !== undefined) names.add(match[1]);
  if (typeof message !== 'string' && 'slot' in message) names.delete(message.slot);
  return names;
}

/** The plural forms a text gives, in the order zero, one, other; none for a plain text. */
export function pluralFormsOf(message: Message): readonly string[] {
  if (typeof message === 'string') return [];
  return message.zero === undefined ? ['one', 'other'] : ['zero', 'one', 'other'];
}

export function formBodies(message: PluralForms | PluralSlot): string[] {
  const bodies = [message.one, message.other];
  if (message.zero !== undefined) bodies.push(message.zero);
  if ('slot' in message) bodies.push(message.text);
  return bodies;
}

/**
 * Renders a text with its parameters given by name. `count` selects the plural form of a plural
 * text (the caller passes the entry's integer parameter).
 */
export function renderMessage(message: Message, values: ReadonlyMap<string, string>, count: number | undefined): string {
  if (typeof message === 'string') return fillPlaceholders(message, values);
  const form = fillPlaceholders(choosePluralForm(message, count ?? Number.NaN), values);
  if (!('slot' in message)) return form;
  const withSlot = new Map(values);
  withSlot.set(message.slot, form);
  return fillPlaceholders(message.text, withSlot);
}
