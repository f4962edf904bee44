import { ZolvaTheme, type ZolvaThemeData } from './zolva-theme';
import { themeVariables } from './css-variables';
import { textStyleNames, ZolvaTypography, zolvaFontFamily, type ZolvaTextStyle } from './zolva-typography';

function block(selector: string, declarations: Record<string, string>): string {
  const body = Object.entries(declarations)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

function themeBlock(selector: string, theme: ZolvaThemeData): string {
  return block(selector, {
    ...themeVariables(theme.scheme, theme.tokens, theme.fieldFill),
    'color-scheme': theme.brightness,
  });
}

/** The class of a text style, e.g. `z-text-body-medium`. */
export function textStyleClass(name: (typeof textStyleNames)[number]): string {
  return `z-text-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

function styleDeclarations(style: ZolvaTextStyle<string>): Record<string, string> {
  return {
    'font-family': 'var(--z-font-family)',
    'font-size': `${style.fontSize}px`,
    'font-weight': String(style.fontWeight),
    ...(style.height === undefined ? {} : { 'line-height': String(style.height) }),
    ...(style.tabularFigures ? { 'font-feature-settings': '"tnum" 1' } : {}),
    color: style.color,
  };
}

/**
 * Both themes as custom properties (light is the default, dark under
 * `data-zolva-theme="dark"`) and the type scale as classes, all from the token module.
 */
export function themeStyleSheet(): string {
  const text = ZolvaTypography.textTheme({ main: 'var(--z-on-surface)', muted: 'var(--z-on-surface-variant)' });
  return [
    themeBlock(':root, [data-zolva-theme="light"]', ZolvaTheme.light()),
    themeBlock('[data-zolva-theme="dark"]', ZolvaTheme.dark()),
    block(':root', { '--z-font-family': zolvaFontFamily }),
    ...textStyleNames.map((name) => block(`.${textStyleClass(name)}`, styleDeclarations(text[name]))),
    // Tracking pulls the letters of an Indian script apart: only English text is tracked.
    ...textStyleNames.flatMap((name) => {
      const spacing = text[name].letterSpacing;
      return spacing === undefined ? [] : [block(`.${textStyleClass(name)}:where(:lang(en))`, { 'letter-spacing': `${spacing}px` })];
    }),
  ].join('\n\n');
}
