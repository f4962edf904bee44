/*
 * Drives the product form as a user would, in a shop set up for each test, and checks what the
 * product repository holds afterwards as well as what the screen shows. A test seeds its products
 * and settings first, then opens a path, types or clicks, and reads the repository through the
 * same shop's store. Seeding must come before opening, because the form copies a stored product in
 * once and doesn't follow later changes. Saving and removing finish after the click that starts
 * them, so their results are polled with waitFor.
 */
import { Money } from '@zolva/domain';
import type { FakeRawPrinterPort } from '@zolva/platform';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { productRepositoryProvider } from '../../core/providers/repository-providers';
import { writeKeyValue } from '../../core/key-values';
import { testShop, type TestShop } from '../../testing/shop-fixture';
import { renderScreenAt } from './testing/render-screen';

// Unmounting between tests matters because the role queries throw when two elements match, and a
// form left over would bring a second Save button.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (app: TestShop, path: string) => renderScreenAt(app, path, 1280, 'product-form-screen');
/**
 * The empty query is there to list the shop's products without filtering, so an empty array means
 * that nothing was filed.
 */
const allProducts = async (app: TestShop) => (await app.store.get(productRepositoryProvider)).search({ businessId: app.shop.id, query: '' });

describe('ProductFormScreen', () => {
  // Name and price are both missing at the first click, yet only the name is reported, since the
  // save stops at the first check that fails.
  it('refuses a blank name and a missing price, then files a product with only those', async () => {
    const app = await testShop();
    await open(app, '/products/new');
    const save = await screen.findByRole('button', { name: 'Save' });
    await userEvent.click(save);
    expect(await screen.findByText('Required')).toBeTruthy();
    // The spaces around the name are there to be trimmed: the stored name below has none.
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), '  Sona masoori ');
    await userEvent.click(save);
    expect(await screen.findByText('Enter a selling price')).toBeTruthy();
    expect(await allProducts(app)).toEqual([]);
    // Zero is a price. The save refuses only a missing one, so this click goes through.
    await userEvent.type(screen.getByRole('textbox', { name: 'Customer price' }), '0');
    await userEvent.click(save);
    await waitFor(async () => expect(await allProducts(app)).toHaveLength(1));
    const [product] = await allProducts(app);
    // The unit and the tax rate come from the blank draft, and every text field left empty is
    // stored as null rather than as an empty string.
    expect(product).toMatchObject({ name: 'Sona masoori', unit: 'PCS', taxRate: '0', mrp: null, purchasePrice: null, profitRateBp: null, profitFlat: null, sku: null, barcode: null, hsnCode: null, categoryId: null, localImagePath: null, trackStock: false, minStockMilli: null });
    expect(product?.sellingPrice.minor).toBe(0);
  });

  it('refuses a name of zero-width characters as it refuses a blank one, price or not', async () => {
    const app = await testShop();
    await open(app, '/products/new');
    // String.trim leaves these zero-width characters in place, so a check for an empty trimmed
    // name would let this one through.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), ' \u200B\u200D\u2060 ');
    // With a valid price in place, the name is the only thing left to refuse.
    await userEvent.type(screen.getByRole('textbox', { name: 'Customer price' }), '10');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(await allProducts(app)).toEqual([]);
  });

  // Both ways lead to the form's submit handler. Each is a function so that the button is looked
  // up after the form is rendered, not when the table is built.
  it.each([
    ['pressing Save', () => userEvent.click(screen.getByRole('button', { name: 'Save' }))],
    ['Enter in the price', () => userEvent.keyboard('{Enter}')],
  ])('saves nothing for a price of 1e9 on %s, and points at the price', async (_, press) => {
    const app = await testShop();
    await open(app, '/products/new');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Name' }), 'Sona masoori');
    const price = screen.getByRole('textbox', { name: 'Customer price' });
    // JavaScript's Number would read this text as 1000000000, so the case shows that exponent
    // notation is not taken as an amount.
    await userEvent.type(price, '1e9');
    await press();
    // Pressing Save moves focus to the button first, so focus has to come back. After Enter it is
    // in the price already, and the message checked next is what shows the refusal.
    await waitFor(() => expect(document.activeElement).toBe(price));
    // The search stays inside the price's wrapper because the MRP and cost fields are given the
    // same error text.
    expect(within(screen.getByTestId('product-customer-price')).getByText('Not a valid amount')).toBeTruthy();
    expect(screen.getByTestId('product-form-screen')).toBeTruthy();
    expect(await allProducts(app)).toEqual([]);
  });

  it('keeps a stored MRP while the one typed over it is no amount, and saves Rs. 60/- as ₹60', async () => {
    const app = await testShop();
    // Money.of takes minor units, so 5000 is 50.00 rupees and the field opens with that text.
    const id = await app.addProduct({ name: 'Ghee', mrp: Money.of(5000), sellingPrice: Money.of(4500) });
    await open(app, `/products/${id}`);
    const mrp = await screen.findByRole('textbox', { name: 'MRP rate' });
    await waitFor(() => expect(mrp).toHaveProperty('value', '50.00'));
    await userEvent.clear(mrp);
    // The second character is the letter O, not a zero. A save that took the text for an empty
    // field would wipe the stored MRP.
    await userEvent.type(mrp, '6O');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(document.activeElement).toBe(mrp));
    expect((await (await app.store.get(productRepositoryProvider)).find(id))?.mrp?.minor).toBe(5000);
    await userEvent.clear(mrp);
    // The currency prefix and the trailing slash and dash are accepted around the number: 60
    // rupees is 6000 in minor units.
    await userEvent.type(mrp, 'Rs. 60/-');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect((await (await app.store.get(productRepositoryProvider)).find(id))?.mrp?.minor).toBe(6000));
  });

  it('opens a stored product as it was saved, and offers its rate of 14 % among the slabs', async () => {
    const app = await testShop();
    // The stored figures are scaled: 1250 basis points show as 12.5 percent, and 12000 thousandths
    // as 12 pieces in a box.
    const id = await app.addProduct({ name: 'Ghee', taxRate: '14', profitRateBp: 1250, unit: 'BOX', secondaryUnit: 'PCS', secondaryFactorMilli: 12_000 });
    await open(app, `/products/${id}`);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Profit (when no cost price)' })).toHaveProperty('value', '12.5'));
    expect(screen.getByRole('radio', { name: '%' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('textbox', { name: 'How many in one base unit' })).toHaveProperty('value', '12');
    await userEvent.click(screen.getByRole('button', { name: /GST rate/ }));
    // The zero rate carries the word Exempt as secondary text, which is cut off so that each
    // option is its bare percentage.
    const rates = screen.getAllByRole('option').map((option) => option.textContent?.replace('Exempt', ''));
    // The slice runs from 12% to 18% inclusive, hence the + 1. Only the neighbours of 14% are
    // compared, so other slabs can change without touching this test.
    expect(rates.slice(rates.indexOf('12%'), rates.indexOf('18%') + 1)).toEqual(['12%', '14%', '18%']);
  });

  it('opens a flat profit of 25 rupees as 25.00 in rupees', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Ghee', profitFlat: Money.of(2500) });
    await open(app, `/products/${id}`);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Profit (when no cost price)' })).toHaveProperty('value', '25.00'));
    expect(screen.getByRole('radio', { name: '₹' }).getAttribute('aria-checked')).toBe('true');
  });

  it('says something went wrong for an id that names no product', async () => {
    const app = await testShop();
    // The lookup yields no product here, and the form shows the same title as for a failed load.
    await open(app, '/products/no-such-id');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('shows neither Save nor Remove to staff without products.manage', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Ghee' });
    // The lock has to be on before the screen opens, so that the form is built with the permission
    // already withheld.
    await writeKeyValue(await app.store.get(databaseProvider), 'staff_lock_enabled', 'on');
    await open(app, `/products/${id}`);
    await screen.findByRole('textbox', { name: 'Name' });
    // There is no event to wait for when something must not appear, so this pause gives late
    // permission state time to bring a button up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Save and Remove are hidden by separate checks in the form, so both are looked for.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('prints one label through the receipt printer and says so only once it went', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Ghee', barcode: '8901234567890' });
    // The Print label button is drawn only when a printer is chosen. The job below is addressed to
    // the part after the colon.
    await writeKeyValue(await app.store.get(databaseProvider), 'thermal_printer', 'printer:Counter');
    await open(app, `/products/${id}`);
    await userEvent.click(await screen.findByRole('button', { name: 'Print label' }));
    expect(await screen.findByText('Label sent to printer')).toBeTruthy();
    const jobs = (app.platform.rawPrinter as FakeRawPrinterPort).jobs;
    expect(jobs.map((job) => job.printerName)).toEqual(['Counter']);
    // This decoding gives one character for each byte, so the name and the barcode can be found
    // whatever printer control bytes surround them.
    const text = new TextDecoder('latin1').decode(jobs[0]?.bytes);
    expect(text).toContain('Ghee');
    expect(text).toContain('8901234567890');
  });

  it('removes a product after asking', async () => {
    const app = await testShop();
    const id = await app.addProduct({ name: 'Ghee' });
    await open(app, `/products/${id}`);
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    const question = await screen.findByRole('alertdialog');
    expect(question.textContent).toContain('Remove product?');
    // The page header has a Remove button as well, so the one that confirms is looked up inside
    // the dialog.
    await userEvent.click(within(question).getByRole('button', { name: 'Remove' }));
    await waitFor(async () => expect((await (await app.store.get(productRepositoryProvider)).find(id))?.deletedAt).not.toBeNull());
  });
});
