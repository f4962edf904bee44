/*
 * Checks how stored settings rows and a shop row combine into one set of bill settings. The cases
 * call the function directly with a map and a partial shop, so no database or store takes part.
 * The tables pin exact, case-sensitive matching of stored words, while the UPI and footer cases
 * pin which source wins and that the address is checked only after that choice.
 */
import type { Business } from '@zolva/data';
import { ThermalPaper } from '@zolva/printing';
import { describe, expect, it } from 'vitest';
import { billSettingsFrom } from './bill-settings';

/**
 * Without overrides this is a local shop with no values of its own, so the device rows serve it.
 * The cast lets a case leave out the columns the function does not read.
 */
const shop = (fields: Partial<Business>): Business => ({ upiVpa: null, billFooter: null, hideBranding: false, remoteBound: false, ...fields }) as Business;
const rows = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('billSettingsFrom', () => {
  it('gives the defaults without rows or shop', () => {
    expect(billSettingsFrom(new Map(), null)).toEqual({
      paper: ThermalPaper.mm58,
      postSalePrint: 'receipt',
      invoiceFooter: null,
      upiVpa: null,
      showBranding: true,
      hideBranding: false,
    });
  });

  it.each([
    ['off', 'off'],
    ['ask', 'ask'],
    ['document', 'document'],
    ['both', 'both'],
    ['Both', 'receipt'],
    [' off', 'receipt'],
    ['receipt', 'receipt'],
    ['', 'receipt'],
  ])('reads post_sale_print %j as %s', (stored, expected) => {
    expect(billSettingsFrom(rows({ post_sale_print: stored }), null).postSalePrint).toBe(expected);
  });

  it.each([
    ['80', ThermalPaper.mm80],
    ['80 ', ThermalPaper.mm58],
    ['80mm', ThermalPaper.mm58],
    ['58', ThermalPaper.mm58],
  ])('reads thermal_paper %j', (stored, paper) => {
    expect(billSettingsFrom(rows({ thermal_paper: stored }), null).paper).toBe(paper);
  });

  // Precedence: the shop row, then the device rows for a local shop only, and the check after the choice.
  it.each([
    ['a local shop without its own takes the device address', shop({}), { upi_vpa: 'old@okbank' }, 'old@okbank'],
    ['a bound shop never takes it', shop({ remoteBound: true }), { upi_vpa: 'old@okbank' }, null],
    ['no shop never takes it', null, { upi_vpa: 'old@okbank' }, null],
    ['the shop row wins', shop({ upiVpa: 'new@okbank' }), { upi_vpa: 'old@okbank' }, 'new@okbank'],
    ['a bad shop address is not replaced', shop({ upiVpa: 'x@y' }), { upi_vpa: 'old@okbank' }, null],
    ['a good address stays untrimmed', shop({ upiVpa: ' new@okbank ' }), {}, ' new@okbank '],
  ])('UPI address: %s', (_case, business, stored, expected) => {
    // 'x@y' is not null, so it is chosen over the device row and then fails the check, which gives
    // null instead of 'old@okbank'.
    expect(billSettingsFrom(rows(stored), business).upiVpa).toBe(expected);
  });

  it('takes the footer by the same precedence, unchecked', () => {
    // The footer keeps its surrounding spaces, since nothing trims or checks it.
    expect(billSettingsFrom(rows({ invoice_footer: ' Old ' }), shop({})).invoiceFooter).toBe(' Old ');
    expect(billSettingsFrom(rows({ invoice_footer: 'Old' }), shop({ remoteBound: true })).invoiceFooter).toBeNull();
    expect(billSettingsFrom(rows({ invoice_footer: 'Old' }), shop({ billFooter: 'Mine' })).invoiceFooter).toBe('Mine');
  });

  it('follows the shop branding switch', () => {
    // Both flags come from the one shop field and must stay opposites.
    expect(billSettingsFrom(new Map(), shop({ hideBranding: true }))).toMatchObject({ hideBranding: true, showBranding: false });
  });
});
