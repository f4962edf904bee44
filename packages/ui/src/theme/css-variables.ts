import { argbToCss, type Argb } from '../tokens/argb';
import { tokenColourFields, type ZolvaTokens } from '../tokens/zolva-tokens';
import type { ColourRole, ZolvaColourScheme } from './colour-scheme';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The custom property that carries a colour role or a token, e.g. `--z-on-surface-variant`. */
export function cssVarName(name: ColourRole | (typeof tokenColourFields)[number] | 'fieldFill'): string {
  return `--z-${kebab(name)}`;
}

/** `var(--z-…)` for a colour role or token. */
export function cssVar(name: Parameters<typeof cssVarName>[0]): string {
  return `var(${cssVarName(name)})`;
}

/** Every colour custom property of one theme, by name. */
export function themeVariables(scheme: ZolvaColourScheme, tokens: ZolvaTokens, fieldFill: Argb): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of Object.keys(scheme) as ColourRole[]) vars[cssVarName(role)] = argbToCss(scheme[role]);
  for (const field of tokenColourFields) vars[cssVarName(field)] = argbToCss(tokens[field]);
  tokens.chartPalette.forEach((colour, i) => {
    vars[`--z-chart-${i}`] = argbToCss(colour);
  });
  vars[cssVarName('fieldFill')] = argbToCss(fieldFill);
  return vars;
}
