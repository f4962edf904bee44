import type { UqcCode } from '@zolva/data';

/** One unit the unit field offers: the text it puts in, the code's name under it, and whether it is what was typed. */
export interface UnitOption {
  readonly unit: string;
  readonly name: string | null;
  readonly typed: boolean;
}

/**
 * What the unit field offers for a typed text: the shop's units, then the
 * UQC codes, each once (a unit in use that equals a code in any case keeps
 * the shop's own case), every one whose text or code name holds the typed
 * text; then, when the typed text is none of them, the typed text itself.
 */
export function unitOptionsFor(typed: string, unitsInUse: readonly string[], codes: readonly UqcCode[]): UnitOption[] {
  const query = typed.trim().toUpperCase();
  const matches = (...texts: string[]) => query === '' || texts.some((text) => text.toUpperCase().includes(query));
  const offered = new Set<string>();
  const options: UnitOption[] = [];
  for (const unit of unitsInUse) {
    const name = codes.find((code) => code.code === unit)?.name ?? '';
    if (!matches(unit, name)) continue;
    const key = unit.toUpperCase();
    if (offered.has(key)) continue;
    offered.add(key);
    options.push({ unit, name: name === '' ? null : name, typed: false });
  }
  for (const code of codes) {
    if (!matches(code.code, code.name)) continue;
    if (offered.has(code.code)) continue;
    offered.add(code.code);
    options.push({ unit: code.code, name: code.name, typed: false });
  }
  if ((codes.length > 0 || unitsInUse.length > 0) && query !== '' && !offered.has(query)) options.push({ unit: typed.trim(), name: null, typed: true });
  return options;
}
