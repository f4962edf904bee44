/*
 * Exercises the application frame at chosen window widths and checks its layouts, phone bar, rail
 * and label scaling. The shell helper fills in a full set of props, renders them and returns them,
 * so a test overrides only what it is about and can then inspect the spies. The width is global
 * state that decides the layout, so tests set it before rendering, or inside act when a mounted
 * frame must react. After each test the frame is unmounted and the width put back.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addIcon, closeIcon, infoOutlinedIcon, searchIcon } from '../icons/symbols';
import { renderThemed, setWindowWidth } from '../testing/render-themed';
import { AppShell, type AppShellProps } from './app-shell';
import type { AppShellDestination, AppShellLink } from './app-shell-types';
import { railLabelFactor } from './rail-label';

afterEach(() => {
  cleanup();
  // Restoring the width after the unmount keeps a phone or rail width from leaking into the next
  // test.
  setWindowWidth(1024);
});

/**
 * An absent short label leaves the key out altogether instead of setting it to undefined. The two
 * icons differ but play no part in the assertions.
 */
const destination = (label: string, shortLabel?: string): AppShellDestination => ({
  icon: searchIcon,
  selectedIcon: infoOutlinedIcon,
  label,
  ...(shortLabel ? { shortLabel } : {}),
});

const destinations = ['Dashboard', 'New sale', 'Products', 'Customers', 'Account book', 'Settings'].map((label) => destination(label));

/**
 * The extras are spread last, so a test can replace any default, such as the icon or the zero
 * badge count.
 */
const link = (label: string, group: number, extra: Partial<AppShellLink> = {}): AppShellLink => ({
  icon: closeIcon,
  label,
  onTap: () => undefined,
  group,
  selected: false,
  badgeCount: 0,
  ...extra,
});

/**
 * The spies are created anew on each call, so call counts never carry over from one render to the
 * next. Overrides replace whole props: passing barLinks drops the default Sale link.
 */
function shell(overrides: Partial<AppShellProps> = {}) {
  const props: AppShellProps = {
    destinations,
    currentIndex: 0,
    onSelect: vi.fn(),
    body: <p>Page</p>,
    // The header prints which form was asked for, so a test can tell an extended rail from a
    // compact one by its text.
    railHeader: (extended: boolean) => <span>{extended ? 'lockup' : 'logo'}</span>,
    railFooter: <span>Account</span>,
    railLinks: [],
    railDestinations: [0, 1, 2, 3, 4],
    barDestinations: [0, 4],
    barLinks: [{ destination: destination('Quick sale', 'Sale'), onTap: vi.fn(), slot: 1 }],
    moreDestination: destination('More'),
    drawer: <p>Drawer content</p>,
    ...overrides,
  };
  renderThemed(<AppShell {...props} />);
  return props;
}

const layout = () => document.querySelector('.z-shell')?.getAttribute('data-layout');
/**
 * Expects exactly one navigation landmark, because getByRole throws on none or several.
 */
const navButtons = () => within(screen.getByRole('navigation')).getAllByRole('button');

describe('AppShell layouts', () => {
  // The widths sit on both sides of each breakpoint: 599 and 600 for phone against compact rail,
  // 1099 and 1100 for compact against extended.
  it.each([
    [599, 'phone'],
    [600, 'compactRail'],
    [1099, 'compactRail'],
    [1100, 'extendedRail'],
  ])('at width %i shows the %s layout', (width, expected) => {
    setWindowWidth(width);
    shell();
    expect(layout()).toBe(expected);
  });

  it('switches layout as soon as the window is resized', () => {
    setWindowWidth(1280);
    shell();
    expect(screen.getByText('lockup')).toBeTruthy();
    // The resize updates a mounted component, so it goes through act to have React finish
    // rendering before the layout is read.
    act(() => setWindowWidth(800));
    expect(layout()).toBe('compactRail');
    expect(screen.getByText('logo')).toBeTruthy();
  });

  it('keeps the page and what was typed in it across the phone width and back', async () => {
    // The text lives in this component's own state, so remounting the page would clear it.
    function Typed() {
      const [text, setText] = useState('');
      return <input aria-label="Phone" value={text} onChange={(event) => setText(event.target.value)} />;
    }
    setWindowWidth(1280);
    shell({ body: <Typed /> });
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '98450 12345');
    // The element itself is kept, to be compared by identity after each resize.
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });
    for (const [width, expected] of [
      [390, 'phone'],
      [800, 'compactRail'],
      [1280, 'extendedRail'],
    ] as const) {
      act(() => setWindowWidth(width));
      expect(layout()).toBe(expected);
      // The same DOM node must survive, which proves the page was not remounted; an equal value
      // alone would not show that.
      expect(screen.getByRole('textbox', { name: 'Phone' })).toBe(field);
      expect(field.value).toBe('98450 12345');
    }
  });
});

describe('phone bar', () => {
  it('reads destination 0, the bar link, destination 4 and the more entry', () => {
    setWindowWidth(390);
    shell();
    // The default link has slot 1, so it lands between the two bar destinations, and it shows its
    // short label Sale instead of Quick sale.
    expect(navButtons().map((button) => button.textContent)).toEqual(['Dashboard', 'Sale', 'Account book', 'More']);
    expect(navButtons()[0]?.getAttribute('aria-current')).toBe('page');
  });

  // In the second case destination 0 is on the bar and current, yet the selected link takes
  // precedence and moves the highlight to More.
  it.each([
    ['the current destination is not on the bar', { currentIndex: 5 }],
    // A secondary screen under a bar destination's branch is reached through the drawer.
    ['a secondary link is selected', { currentIndex: 0, railLinks: [link('Invoices', 0), link('GST', 1, { selected: true })] }],
  ])('selects the more entry when %s', (_, overrides: Partial<AppShellProps>) => {
    setWindowWidth(390);
    shell(overrides);
    // Comparing the whole list also shows that no other button stays marked as current.
    expect(screen.getAllByRole('button', { current: 'page' }).map((button) => button.textContent)).toEqual(['More']);
  });

  it('opens the drawer from the more entry and runs the bar link, without onSelect for either', async () => {
    setWindowWidth(390);
    const props = shell();
    await userEvent.click(screen.getByRole('button', { name: 'Sale' }));
    expect(props.barLinks[0]?.onTap).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('dialog', { name: 'More' })).toBeTruthy();
    expect(screen.getByText('Drawer content')).toBeTruthy();
    expect(props.onSelect).not.toHaveBeenCalled();
    // The drawer is closed before the next click, so the bar can be reached again and its absence
    // is checked on the way.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Account book' }));
    // The value passed is the index in destinations, 4, not the button's position in the bar.
    expect(props.onSelect).toHaveBeenCalledWith(4);
  });

  it('inserts links in slot order and keeps slots inside the bar', () => {
    setWindowWidth(390);
    // The links are given in reverse slot order on purpose, so keeping the order of the array
    // would fail.
    shell({
      barLinks: [
        { destination: destination('Late'), onTap: vi.fn(), slot: 9 },
        { destination: destination('First'), onTap: vi.fn(), slot: 0 },
      ],
    });
    // Slot 0 goes before Dashboard. Slot 9 lies beyond the end and is held there, so Late comes
    // after Account book but still before the more entry.
    expect(navButtons().map((button) => button.textContent)).toEqual(['First', 'Dashboard', 'Account book', 'Late', 'More']);
  });
});

describe('rail', () => {
  it('calls onSelect with the destination index of the chosen rail item', async () => {
    setWindowWidth(1280);
    // The gaps in this list separate position from index: Account book is third on the rail, at
    // position 2, but is destination 4.
    const props = shell({ railDestinations: [0, 2, 4] });
    await userEvent.click(screen.getByRole('button', { name: 'Account book' }));
    expect(props.onSelect).toHaveBeenCalledWith(4);
  });

  it('highlights no destination while a rail link is selected', () => {
    setWindowWidth(1280);
    // Destination 1 is current and on the rail, so it would be highlighted if the selected link
    // did not suppress it.
    shell({ currentIndex: 1, railLinks: [link('Invoices', 0, { selected: true })] });
    const current = screen.getAllByRole('button', { current: 'page' });
    expect(current.map((button) => button.textContent)).toEqual(['Invoices']);
  });

  it('puts a divider above the links and before each change of group', () => {
    setWindowWidth(1280);
    shell({ railLinks: [link('A', 0), link('B', 0), link('C', 1), link('D', 1), link('E', 2)] });
    // Links and group dividers both carry a data-key, so one query returns them in the order they
    // appear.
    const keys = [...document.querySelectorAll('.z-rail [data-key]')].map((node) => node.getAttribute('data-key'));
    // A group divider is named after the group it opens. Group 0 has none, since the separate
    // divider above the links already sets it off.
    expect(keys).toEqual(['rail-link-A', 'rail-link-B', 'rail-group-1', 'rail-link-C', 'rail-link-D', 'rail-group-2', 'rail-link-E']);
    expect(document.querySelectorAll('.z-rail-links-divider')).toHaveLength(1);
  });

  it.each([
    [1280, 'extended'],
    [800, 'compact'],
  ])('at %i shows a count badge only from 1 up (%s rail)', (width) => {
    setWindowWidth(width);
    shell({ railLinks: [link('Low stock', 0, { badgeCount: 3, icon: addIcon }), link('Expiring', 0, { badgeCount: 0 })] });
    const badges = document.querySelectorAll('.z-badge');
    expect([...badges].map((badge) => badge.textContent)).toEqual(['3']);
    // The name is matched by a pattern so that the test holds even if the badge's count is part of
    // it.
    expect(screen.getByRole('button', { name: /Low stock/ })).toBeTruthy();
  });

  it('uses short labels on the compact rail and full labels on the extended one', () => {
    setWindowWidth(800);
    shell({ destinations: [destination('Account book', 'Khata'), ...destinations.slice(1)], railDestinations: [0] });
    expect(screen.getByRole('button', { name: 'Khata' })).toBeTruthy();
    // Two frames mounted together could both match the next query, and getByRole throws on more
    // than one match.
    cleanup();
    setWindowWidth(1280);
    shell({ destinations: [destination('Account book', 'Khata'), ...destinations.slice(1)], railDestinations: [0] });
    expect(screen.getByRole('button', { name: 'Account book' })).toBeTruthy();
  });
});

describe('railLabelFactor', () => {
  // The factor is maxWidth / widestWord, held between 0.8 and 1. A word of 60 is not enlarged, 70
  // gives about 0.914, 80 gives exactly 0.8, and 100 would give 0.64 but stays at 0.8.
  it.each([
    [60, 64, 1],
    [64, 64, 1],
    [80, 64, 0.8],
    [100, 64, 0.8],
    [70, 64, 64 / 70],
  ])('a widest word of %i at maximum %i draws at %f of its size', (widest, max, factor) => {
    expect(railLabelFactor({ widestWord: widest, maxWidth: max })).toBeCloseTo(factor, 10);
  });
});
