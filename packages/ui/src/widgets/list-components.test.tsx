/*
 * Covers the small building blocks of list and summary screens: tiles, cards, headers, pills,
 * monograms, empty states, notices, metric tiles, totals and skeletons. Each test renders one of
 * them in the theme and checks what a user can reach by role or text, with class names used only
 * where layout has no role. Several components turn into buttons only when a handler is passed, so
 * both the presence and the absence of a button are checked.
 */
import { Money } from '@zolva/domain';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addIcon, infoOutlinedIcon } from '../icons/symbols';
import { renderThemed } from '../testing/render-themed';
import { DismissibleNotice } from './dismissible-notice';
import { EmptyState } from './empty-state';
import { MetricTile } from './metric-tile';
import { Monogram, monogramInitial, monogramSlot } from './monogram';
import { SectionHeader } from './section-header';
import { SkeletonList } from './skeleton';
import { StatusPill } from './status-pill';
import { TotalRow } from './total-row';
import { ZolvaListCard } from './zolva-list-card';
import { ZolvaListTile } from './zolva-list-tile';

// Tests here assert that no button exists at all, which a leftover tree from an earlier test would
// break.
afterEach(cleanup);

describe('ZolvaListTile', () => {
  it('has no trailing column without trailing views', () => {
    const { container } = renderThemed(<ZolvaListTile title="Asha Traders" subtitle="Bengaluru" />);
    // The column has to be absent, not merely empty.
    expect(container.querySelector('.z-list-tile-trailing')).toBeNull();
    expect(screen.getByText('Bengaluru')).toBeTruthy();
  });

  it('puts trailingBelow in the trailing column even without trailing', () => {
    const { container } = renderThemed(<ZolvaListTile title="Bill 12" trailingBelow={<span>Paid</span>} />);
    const column = container.querySelector('.z-list-tile-trailing');
    expect(column?.querySelector('.z-list-tile-trailing-below')?.textContent).toBe('Paid');
  });

  it('is one button named by its title when tappable, and keeps views inside it operable', async () => {
    const onTap = vi.fn();
    const onInner = vi.fn();
    renderThemed(<ZolvaListTile title="Bill 12" onTap={onTap} selected trailing={<button onClick={onInner}>Print</button>} />);
    // A string name must match in full, so this also shows that the inner button's "Print" does
    // not leak into the row's name.
    await userEvent.click(screen.getByRole('button', { name: 'Bill 12' }));
    await userEvent.click(screen.getByRole('button', { name: 'Print' }));
    // Both buttons were clicked by now; one call each means a press on the inner button does not
    // also trigger the row.
    expect(onTap).toHaveBeenCalledOnce();
    expect(onInner).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Bill 12' }).getAttribute('aria-current')).toBe('true');
  });

  it('does not react without onTap', () => {
    renderThemed(<ZolvaListTile title="Settings" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ZolvaListCard', () => {
  // Dividers stand between children only, so n children give n - 1: none for a single row, two for
  // three rows.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i children draws %i dividers', (count, dividers) => {
    const { container } = renderThemed(
      <ZolvaListCard>
        {Array.from({ length: count }, (_, i) => (
          <ZolvaListTile key={i} title={`Row ${i}`} />
        ))}
      </ZolvaListCard>,
    );
    // The child combinator counts only rules placed directly in the card, not one drawn inside a
    // tile.
    expect(container.querySelectorAll('.z-list-card > hr')).toHaveLength(dividers);
  });
});

describe('SectionHeader', () => {
  it('upper-cases its label as a heading', () => {
    renderThemed(<SectionHeader label="Recent bills" />);
    expect(screen.getByRole('heading', { name: 'RECENT BILLS' })).toBeTruthy();
  });

  it('shows the action only when both its label and its action are given', async () => {
    const onAction = vi.fn();
    // A label without a handler would give a button that does nothing, so none may appear until
    // `onAction` arrives.
    const { rerender } = renderThemed(<SectionHeader label="Bills" actionLabel="See all" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<SectionHeader label="Bills" actionLabel="See all" onAction={onAction} />);
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('StatusPill', () => {
  it.each([
    ['neutral', 'surface-container-highest', 'on-surface-variant'],
    ['danger', 'danger-container', 'on-danger-container'],
    ['info', 'info-container', 'on-info-container'],
  ] as const)('colours tone %s', (tone, background, foreground) => {
    renderThemed(<StatusPill label="Paid" tone={tone} />);
    // Text queries are case-sensitive and read the DOM text, so the upper-casing has to happen in
    // the content, not through CSS.
    const pill = screen.getByText('PAID');
    // The pill points at theme variables instead of fixed colours, so its tones follow the theme
    // in force.
    expect(pill.style.background).toBe(`var(--z-${background})`);
    expect(pill.style.color).toBe(`var(--z-${foreground})`);
  });
});

describe('Monogram', () => {
  // Case and outer spaces must not matter, or one party could appear with different monograms
  // depending on how its name was typed.
  it.each([
    ['  Asha  ', 'asha'],
    ['ASHA', 'Asha'],
  ])('gives %j and %j the same slot and initial', (a, b) => {
    expect(monogramSlot(a)).toBe(monogramSlot(b));
    expect(monogramInitial(a)).toBe(monogramInitial(b));
  });

  // A name of spaces is trimmed to nothing, so it takes the same fallback as an empty one.
  it.each(['', '   '])('gives a blank name %j the initial ? and slot 0', (name) => {
    expect(monogramInitial(name)).toBe('?');
    expect(monogramSlot(name)).toBe(0);
  });

  it('hashes the UTF-16 units of the trimmed lower-cased name', () => {
    // "ab": (97 × 31 + 98) mod 6 = 3105 mod 6 = 3
    expect(monogramSlot('AB')).toBe(3);
    // Long enough for the running hash to outgrow 32 bits, which a two-letter name never does.
    const long = 'Venkateshwara Enterprises and Sons';
    let h = 0;
    // Recomputes the hash independently: multiply by 31, add the unit, reduce modulo 2^32, then
    // clear the top bit. The mask keeps h non-negative, so `h % 6` stays within 0 to 5. Iterating
    // by character equals iterating by UTF-16 unit here because the name is plain ASCII.
    for (const c of long.toLowerCase()) h = Number((BigInt(h) * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n) & 0x7fffffff;
    expect(monogramSlot(long)).toBe(h % 6);
  });

  it('takes the first grapheme, so a Devanagari letter keeps its vowel sign', () => {
    // The first letter is a consonant followed by a separate vowel sign, two UTF-16 units; cutting
    // after one unit would drop the sign.
    expect(monogramInitial('किशोर')).toBe('कि');
    expect(monogramInitial('ramesh')).toBe('R');
  });

  it('uses the dark palette in the dark theme', () => {
    renderThemed(<Monogram name="ab" size={40} />, 'dark');
    const avatar = screen.getByText('A');
    // The DOM may give the colour back as hex or as rgb(), so both spellings pass: 1E, 16 and 37
    // are 30, 22 and 55.
    expect(avatar.style.background.toUpperCase()).toMatch(/#1E1637|RGB\(30, 22, 55\)/);
    // The initial scales with the avatar at 0.42 of its size, about 16.8px for 40.
    expect(avatar.style.fontSize).toBe(`${0.42 * 40}px`);
  });
});

describe('EmptyState', () => {
  it('shows its title and message, and no button when the action is missing', () => {
    // `actionLabel` is given without `onAction`, the half-configured case that must not draw a
    // button.
    renderThemed(<EmptyState icon={addIcon} title="No bills yet" message="Bills appear here." actionLabel="New bill" tone="calm" />);
    expect(screen.getByRole('heading', { name: 'No bills yet' })).toBeTruthy();
    expect(screen.getByText('Bills appear here.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action from a filled button', async () => {
    const onAction = vi.fn();
    renderThemed(<EmptyState icon={addIcon} title="No bills yet" actionLabel="New bill" onAction={onAction} tone="brand" />);
    await userEvent.click(screen.getByRole('button', { name: 'New bill' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});

describe('DismissibleNotice', () => {
  it('calls onDismiss from its close button and leaves hiding to the caller', async () => {
    const onDismiss = vi.fn();
    renderThemed(<DismissibleNotice message="Backups are on." onDismiss={onDismiss} dismissTooltip="Dismiss" />);
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    // The notice is still there after the press, since this test never stops rendering it.
    expect(screen.getByRole('note').textContent).toContain('Backups are on.');
  });
});

describe('MetricTile', () => {
  it('shows value, label and footnote, and is a button only with onTap', async () => {
    const onTap = vi.fn();
    const { rerender } = renderThemed(<MetricTile icon={infoOutlinedIcon} label="Sales today" value="₹12,400.00" footnote="14 bills" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<MetricTile icon={infoOutlinedIcon} label="Sales today" value="₹12,400.00" footnote="14 bills" onTap={onTap} />);
    const tile = screen.getByRole('button');
    // Searching within the button proves that the figures are part of the tappable area, not
    // beside it.
    expect(within(tile).getByText('₹12,400.00')).toBeTruthy();
    expect(within(tile).getByText('14 bills')).toBeTruthy();
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('TotalRow', () => {
  it('shows the amount through Money.format in the label style', () => {
    // The amount is in paise: 12345600 is 123456 rupees, grouped as 1,23,456 with three digits
    // last and pairs before them.
    const { container } = renderThemed(<TotalRow label="Grand total" amount={Money.of(12345600)} emphasised />);
    expect(screen.getByText('₹1,23,456.00').className).toContain('z-text-title-large');
    expect(container.querySelector('.z-total-row-label')?.className).toContain('z-text-title-large');
  });
});

describe('SkeletonList', () => {
  it('draws a row of three blocks per item and hides itself from screen readers', () => {
    const { container } = renderThemed(<SkeletonList itemCount={3} shrinkWrap />);
    const list = container.querySelector('.z-skeleton-list');
    expect(list?.getAttribute('aria-hidden')).toBe('true');
    // Only the presence of the attribute counts, so its value is not compared.
    expect(list?.hasAttribute('data-shrink-wrap')).toBe(true);
    expect(container.querySelectorAll('.z-skeleton-row')).toHaveLength(3);
    expect(container.querySelectorAll('.z-skeleton')).toHaveLength(12);
  });
});
