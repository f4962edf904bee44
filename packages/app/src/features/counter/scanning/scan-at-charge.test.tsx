/*
 * Types scans on a fake keyboard and presses Charge at different moments, then checks what the
 * charge dialog was opened with. With a bill in the cart, a scan already under way joins it before
 * the dialog opens, while one begun after the press stays out. With a cart that stays empty, no
 * dialog opens and the scans held meanwhile are rung up. Keys travel through the real listener and
 * look-up; only the dialog is replaced, by a recorder.
 */
import { cleanup } from '@testing-library/react';
import { FakeKeyboard } from '@zolva/platform';
import type { ZolvaOverlay } from '@zolva/ui';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardSlot } from '../../../core/providers/keyboard-provider';
import { latestState } from '../../../core/providers/latest';
import { renderApp } from '../../../testing/render-app';
import { saleBreakdownProvider } from '../cart/sale-breakdown';
import { saleCartOf, saleCartProvider } from '../cart/sale-cart';
import { ChargeDialog } from '../charge/charge-dialog';
import { charge } from '../hand-over/charge';
import { counterFixture } from '../testing/counter-fixture';
import { fakeHandOverHost } from '../testing/fake-hand-over-host';
import { onCounterScan } from './counter-scan';
import { HidScannerListener } from './hid-scanner-listener';
import { scansInFlightOf } from './scans-in-flight';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const oilCode = '8901234560013';
const oil = 'இதயம் நல்லெண்ணெய் 1 லிட்டர் குடும்பப் பாட்டில்';
const saltCode = '8904043901015';
const salt = 'Tata Salt 1 kg';
const television = 'Sri Venkateshwara Electronics Samsung 65 inch Neo QLED Smart Television';

/** The counter's scanner over a fake keyboard, a television on the bill unless told, and the charge dialog stood in for. */
async function counterAtCharge({ television: onBill = true } = {}) {
  const fixture = await counterFixture();
  const { store } = fixture;
  await fixture.product(oil, 240, { barcode: oilCode });
  await fixture.product(salt, 28, { barcode: saltCode });
  const keyboard = new FakeKeyboard();
  store.set(keyboardSlot, keyboard);
  const { host, snacks } = fakeHandOverHost();
  renderApp(fixture, <HidScannerListener onScan={(scan) => void onCounterScan(store, host, scan)}>{null}</HidScannerListener>);
  const tv = await fixture.product(television, 184_990);
  // The counter's figures watch the total, as the dialog does.
  const shownTotal = latestState(saleBreakdownProvider);
  store.sub(shownTotal, () => undefined);
  if (onBill) {
    saleCartOf(store).addProduct(tv);
    // The total is worked out asynchronously, so the setup waits for the television's price to
    // show before a test types or charges.
    await vi.waitFor(() => expect(store.get(shownTotal).value?.grandTotal.format()).toBe('₹1,84,990.00'));
  }

  const opened: { lines: string[]; total: string | undefined }[] = [];
  vi.spyOn(ChargeDialog, 'show').mockImplementation(() => {
    // Lines and total are read at the moment the dialog is asked for, so an item that reached the
    // cart only afterwards would be missing from the record.
    opened.push({ lines: store.get(saleCartProvider).map((line) => line.product.name), total: store.get(shownTotal).value?.grandTotal.format() });
    return Promise.resolve(null);
  });
  // A scanner's keys 5 ms apart, timed by when they were pressed.
  let at = performance.now();
  // `at` carries on between calls, so a code split over two calls keeps its 5 ms spacing and still
  // reads as one burst.
  const type = (keys: string) => {
    for (const key of keys) keyboard.press({ key: key === '\n' ? 'Enter' : key, pressedAt: (at += 5) });
  };
  const charged = () => charge(store, { ...host, overlay: {} as ZolvaOverlay });
  return { store, type, charged, opened, snacks };
}

describe('Charge pressed while a scan is under way', () => {
  // The cases cover both waits in `scanUnderWay`: in the first the burst is still open at the
  // press, in the second it has ended and only its ring-up is pending.
  it.each([
    ['the code is still being typed', '890123', `4560013\n`],
    ['the code is read and still being looked up', `${oilCode}\n`, ''],
  ])('opens the dialog once the scanned item is on the bill and shown in the total: %s', async (_name, before, after) => {
    const { type, charged, opened } = await counterAtCharge();
    type(before);
    const charging = charged();
    // In the first case these keys finish the burst that was open at the press. Its number is the
    // one held, so `scanned` admits the scan although the charge is keeping others out.
    type(after);
    await charging;
    // The total must include the oil as well as the line: 1,84,990 + 240 = 1,85,230.
    expect(opened).toEqual([{ lines: [television, oil], total: '₹1,85,230.00' }]);
  });

  it.each([
    ['a burst that stops without its ending key', '890123', [television]],
    ['a code no product has', '8901234569999\n', [television]],
  ])('opens the dialog all the same after %s', async (_name, keys, lines) => {
    const { type, charged, opened, snacks } = await counterAtCharge();
    type(keys);
    // Without an ending key, only the `burstQuietMs` timer closes the burst, so the first case
    // waits about 200 ms here. In the second, the wait ends when the look-up settles without a
    // match.
    await charged();
    expect(opened.map((dialog) => dialog.lines)).toEqual([lines]);
    // An unfinished burst never becomes a scan, so nothing is looked up and no snack appears; only
    // the case ending in Enter reports its code.
    expect(snacks.map((snack) => snack.lines)).toEqual(keys.endsWith('\n') ? [['No product with barcode 8901234569999']] : []);
  });

  it('keeps out a scan begun after the press, though the dialog has not shown yet', async () => {
    const { store, type, charged, opened } = await counterAtCharge();
    const charging = charged();
    // No burst was open at the press, so none is held and this scan is not admitted.
    type(`${oilCode}\n`);
    await charging;
    // Gives a wrongly accepted scan time to reach the cart; checked at once, the cart could look
    // right merely because the look-up was unfinished.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([opened.map((dialog) => dialog.lines), store.get(saleCartProvider).map((line) => line.product.name)]).toEqual([[[television]], [television]]);
  });
});

describe('Charge pressed on an empty cart as the search looks up a name no product has', () => {
  it.each([
    ['a scan begun after the press', [`${oilCode}\n`], [`${oil} × 1000`], []],
    ['two scans, in the order they came', [`${saltCode}\n`, `${oilCode}\n`], [`${salt} × 1000`, `${oil} × 1000`], []],
    ['the same code twice', [`${oilCode}\n`, `${oilCode}\n`], [`${oil} × 2000`], []],
    ['a code no product has', ['8901234569999\n'], [], [['No product with barcode 8901234569999']]],
  ])('opens no dialog and rings up what it kept out as though it had not been pressed: %s', async (_name, scans, lines, said) => {
    const { store, type, charged, opened, snacks } = await counterAtCharge({ television: false });
    let found!: () => void;
    // Plays the part of the search's look-up: the promise stays in `ringUps` until `found` is
    // called, which keeps the charge waiting while the scans are typed.
    void scansInFlightOf(store).follow(new Promise<void>((resolve) => (found = resolve)));
    const charging = charged();
    for (const keys of scans) type(keys);
    // The look-up ends having added nothing, so the charge finds an empty cart.
    found();
    await charging;
    const shown = () => ({
      lines: store.get(saleCartProvider).map((line) => `${line.product.name} × ${line.qtyMilli}`),
      said: snacks.map((snack) => snack.lines),
    });
    // `letInKeptOutScans` starts the held scans without awaiting them, so they can still be in
    // progress once the charge has settled; hence the polling.
    await vi.waitFor(() => expect(shown()).toEqual({ lines, said }));
    expect(opened).toEqual([]);
  });
});
