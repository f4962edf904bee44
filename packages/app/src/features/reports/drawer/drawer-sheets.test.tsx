/*
 * Runs the float sheet and the count sheet through the same steps: a mistyped amount must be
 * refused with the field focused, and a corrected one accepted. A probe component supplies the
 * report host, since the sheets are opened by plain functions but need a host that only a hook can
 * give.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CashDrawerStatement } from '@zolva/data';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render-app';
import { testShop } from '../../../testing/shop-fixture';
import { useReportHost, type ReportHost } from '../report-host';
import { showCountSheet } from './count-sheet';
import { showFloatSheet } from './float-sheet';
import { LiveValue } from './live-value';

// Unmounts the rendered app so the next case does not find the previous one's fields and buttons.
afterEach(cleanup);

/**
 * Filled while the probe renders, so it may be read only after renderApp; each case overwrites it.
 */
let host: ReportHost | null = null;
function HostProbe() {
  host = useReportHost();
  return null;
}

/**
 * Collects the answer in an array instead of awaiting it, because the promise stays pending until
 * the sheet closes and the test has to type in between.
 */
async function opened<T>(show: (reportHost: ReportHost) => Promise<T>, label: string) {
  renderApp(await testShop(), <HostProbe />);
  const answers: T[] = [];
  act(() => void show(host!).then((answer) => answers.push(answer)));
  return { answers, field: await screen.findByRole('textbox', { name: label }) };
}

describe('the drawer sheets', () => {
  // Each row reduces its sheet's record to minor units or null, so one body can check both.
  it.each([
    ['the opening float', async (reportHost: ReportHost) => (await showFloatSheet(reportHost.overlay, 'Open the day'))?.float.minor ?? null, 'Opening float', 'Open the day'],
    ['the count', async (reportHost: ReportHost) => (await showCountSheet(reportHost, null, new LiveValue<CashDrawerStatement | null>(null)))?.amount.minor ?? null, 'Counted', 'Close the day'],
  ])('take no figure while %s is no amount, and point at it', async (_, show: (reportHost: ReportHost) => Promise<number | null>, label, action) => {
    const { answers, field } = await opened(show, label);
    // The last three characters are letters, not zeros.
    await userEvent.type(field, '2,OOO');
    await userEvent.click(screen.getByRole('button', { name: action }));
    expect(document.activeElement).toBe(field);
    expect(screen.getByText('Not a valid amount')).toBeTruthy();
    await userEvent.clear(field);
    await userEvent.type(field, 'Rs 2,000/-');
    await userEvent.click(screen.getByRole('button', { name: action }));
    // 2,000 is 200000 in minor units. Exactly one answer also shows that the first press handed
    // nothing over.
    await expect.poll(() => answers).toEqual([200000]);
  });
});
