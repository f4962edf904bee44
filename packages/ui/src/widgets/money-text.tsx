/*
 * Shows a money amount as text on one line, with its type style picked by size and its colour
 * picked by tone. The component looks both up in fixed tables, builds one inline style from the
 * results, and hands that to a plain span or, for a hero amount, to the shrinking wrapper.
 */
import type { Money } from '@zolva/domain';
import { cssVar } from '../theme/css-variables';
import { textStyleClass } from '../theme/theme-style-sheet';
import { FitToWidth } from './fit-to-width';

/** How large an amount is shown. */
export const MoneySize = { hero: 'hero', headline: 'headline', title: 'title', body: 'body' } as const;
export type MoneySize = (typeof MoneySize)[keyof typeof MoneySize];

/** How an amount is coloured. */
export const MoneyTone = { neutral: 'neutral', incoming: 'incoming', outgoing: 'outgoing', onBrand: 'onBrand' } as const;
export type MoneyTone = (typeof MoneyTone)[keyof typeof MoneyTone];

const sizeStyle = {
  hero: textStyleClass('displayMedium'),
  headline: textStyleClass('headlineSmall'),
  title: textStyleClass('titleMedium'),
  body: textStyleClass('bodyMedium'),
} as const satisfies Record<MoneySize, string>;

/**
 * An undefined colour adds no inline colour, so neutral text keeps what its class or parent gives
 * it. The Record type stops a new tone from compiling until it has an entry.
 */
const toneColour: Record<MoneyTone, string | undefined> = {
  neutral: undefined,
  incoming: cssVar('moneyIn'),
  outgoing: cssVar('moneyOut'),
  onBrand: '#FFFFFF',
};

/** An amount as `Money.format` writes it, on one line in tabular figures; a hero amount shrinks to fit. */
export function MoneyText({ money, size = 'body', tone = 'neutral', strikeThrough = false }: { money: Money; size?: MoneySize; tone?: MoneyTone; strikeThrough?: boolean }) {
  const colour = toneColour[tone];
  // Optional parts are spread in only when they apply, so a neutral body amount sets just the
  // tabular figures and nowrap.
  const style = {
    fontFeatureSettings: '"tnum" 1',
    whiteSpace: 'nowrap',
    ...(size === 'headline' ? { fontWeight: 700 } : {}),
    ...(colour ? { color: colour } : {}),
    ...(strikeThrough ? { textDecoration: 'line-through' } : {}),
  } as const;
  const className = `z-money-text ${sizeStyle[size]}`;
  if (size === 'hero') {
    return (
      <FitToWidth className={className} style={style}>
        {money.format()}
      </FitToWidth>
    );
  }
  return (
    <span className={className} data-tone={tone} style={style}>
      {money.format()}
    </span>
  );
}
