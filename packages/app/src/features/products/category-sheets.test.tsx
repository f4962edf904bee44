/*
 * Drives the category sheet and the category picker through the rendered application and checks
 * what ends up in the repository or the store. Each test builds its own shop, opens the dialog
 * from a small button component and then types and clicks as a user would. The sheet tests cover
 * suggestions, duplicate names, how profit text is parsed or refused, and removal. The picker test
 * covers searching and the stored choice.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Money } from '@zolva/domain';
import { useZolvaOverlay } from '@zolva/ui';
import { useStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { categoryRepositoryProvider, productRepositoryProvider } from '../../core/providers/repository-providers';
import { lookupAppLocalizations } from '../../l10n';
import { renderApp } from '../../testing/render-app';
import { testShop, valueWhere, type TestShop } from '../../testing/shop-fixture';
import { CategoryEditSheet } from './category-edit-sheet';
import { categoryListProvider, posSelectedCategoryProvider } from './category-providers';
import { CategoryPickerDialog } from './category-picker-dialog';
import { productCountByCategoryProvider } from './products-providers';

// Unmounts the rendered tree, so one test's sheet cannot be found by the next test's queries.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const t = lookupAppLocalizations('en');

/** A button that opens a sheet, so the sheet runs inside the application's providers. */
function Opener({ open }: { readonly open: (overlay: ReturnType<typeof useZolvaOverlay>) => Promise<void> }) {
  // The overlay comes from a hook, so it has to be obtained inside a component and handed to the
  // callback.
  const overlay = useZolvaOverlay();
  useStore();
  return (
    <button type="button" onClick={() => void open(overlay)}>
      open
    </button>
  );
}

/**
 * Opens through a real click and returns the function that ends the category list subscription;
 * the caller may ignore it.
 */
async function openSheet(app: TestShop, open: (overlay: ReturnType<typeof useZolvaOverlay>) => Promise<void>) {
  // The sheets read the category list as it stands; have it ready.
  const unsubscribe = app.store.sub(categoryListProvider, () => {});
  // Without this wait the sheet could start from its empty fallback list and miss a duplicate.
  await valueWhere(app, categoryListProvider);
  renderApp(app, <Opener open={open} />);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  return unsubscribe;
}

/**
 * Reads from the repository instead of the list provider, so the assertions see what was stored
 * and do not depend on the stream having caught up.
 */
const categoriesOf = async (app: TestShop) => (await app.store.get(categoryRepositoryProvider)).listAll(app.shop.id);

describe('CategoryEditSheet', () => {
  it('applies the Dairy suggestion, saves a rate of 12.5 % as 1250 bp and asks before a second Dairy', async () => {
    const app = await testShop();
    await openSheet(app, (overlay) => CategoryEditSheet.show(overlay, t));
    const sheet = await screen.findByTestId('category-edit-sheet');
    // Three letters are enough to bring up the suggestion; tapping it replaces 'dai' with the full
    // label.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Category name' }), 'dai');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Dairy' }));
    expect(within(sheet).getByRole('textbox', { name: 'Category name' })).toHaveProperty('value', 'Dairy');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Default profit for this category' }), '12.5');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save & add another' }));
    await waitFor(async () => expect(await categoriesOf(app)).toHaveLength(1));
    // The icon and colour were not entered by hand: they come from the tapped suggestion. The rate
    // is in hundredths of a percent, 12.5 × 100 = 1250, and the flat amount stays null because the
    // mode is percent.
    expect((await categoriesOf(app))[0]).toMatchObject({ name: 'Dairy', icon: 'dairy', color: 0xff0ea5e9, profitRateBp: 1250, profitFlat: null });
    // The sheet stays, cleared for the next one.
    expect(within(sheet).getByRole('textbox', { name: 'Category name' })).toHaveProperty('value', '');
    expect(within(sheet).getByRole('radio', { name: '%' }).getAttribute('aria-checked')).toBe('true');

    // The duplicate check reads the provider's list, which follows the write through a stream.
    // Waiting until it holds the saved Dairy makes sure the next save has something to clash with.
    await valueWhere(app, categoryListProvider, (list) => list.length === 1);
    // Lower case on purpose: the clash with 'Dairy' has to be found regardless of case.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Category name' }), 'dairy');
    // The anchors keep the pattern from also matching 'Save & add another'.
    await userEvent.click(within(sheet).getByRole('button', { name: /^Save$/ }));
    const question = await screen.findByRole('alertdialog');
    expect(question.textContent).toContain('A category with this name already exists. Add it anyway?');
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling leaves the one category stored and the sheet open with its input.
    expect(await categoriesOf(app)).toHaveLength(1);
    expect(screen.getByTestId('category-edit-sheet')).toBeTruthy();
  });

  it('does nothing for a name of zero-width characters, as for a blank one', async () => {
    const app = await testShop();
    await openSheet(app, (overlay) => CategoryEditSheet.show(overlay, t));
    const sheet = await screen.findByTestId('category-edit-sheet');
    // Trimming does not remove these characters, so the name is not empty; it is hasVisibleText
    // that turns it down.
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Category name' }), '\u200B\u200C');
    await userEvent.click(within(sheet).getByRole('button', { name: /^Save$/ }));
    // Nothing visible is expected to happen, so there is no event to wait for; the pause gives an
    // unwanted write or message time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(t.actionFailedGeneric)).toBeNull();
    expect(screen.getByTestId('category-edit-sheet')).toBeTruthy();
    expect(await categoriesOf(app)).toEqual([]);
  });

  // Flat amounts are stored in paise: '10' becomes 1000, and '50/-' is read as 50 and becomes
  // 5000. A profit of '0' percent is stored as no profit at all, with both fields null.
  it.each([
    ['10', 'flat', null, 1000],
    ['50/-', 'flat', null, 5000],
    ['0', 'percent', null, null],
  ])('saves the profit %j in %s mode as %j bp / %j paise', async (text, mode, rateBp, flat) => {
    const app = await testShop();
    await openSheet(app, (overlay) => CategoryEditSheet.show(overlay, t));
    const sheet = await screen.findByTestId('category-edit-sheet');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Category name' }), 'Tea');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Default profit for this category' }), text);
    // The mode is switched after typing, so the same text is judged by the mode in force at the
    // time of saving.
    if (mode === 'flat') await userEvent.click(within(sheet).getByRole('radio', { name: '₹' }));
    await userEvent.click(within(sheet).getByRole('button', { name: /^Save$/ }));
    await waitFor(async () => expect(await categoriesOf(app)).toHaveLength(1));
    const [saved] = await categoriesOf(app);
    // Missing values are turned into null, so that one comparison covers both fields.
    expect([saved?.profitRateBp ?? null, saved?.profitFlat?.minor ?? null]).toEqual([rateBp, flat]);
    // A successful plain save closes the sheet, unlike the save that adds another.
    await waitFor(() => expect(screen.queryByTestId('category-edit-sheet')).toBeNull());
  });

  // '10.005' is finer than one paisa, '-3' lies below the range, and '1e9' must not slip through
  // as a number in exponent form.
  it.each([
    ['10.005', 'flat', 'Not a valid amount'],
    ['-3', 'percent', 'Enter a percentage from 0 to 100'],
    ['1e9', 'percent', 'Enter a percentage from 0 to 100'],
  ])('refuses the profit %j in %s mode with its error and saves nothing', async (text, mode, error) => {
    const app = await testShop();
    await openSheet(app, (overlay) => CategoryEditSheet.show(overlay, t));
    const sheet = await screen.findByTestId('category-edit-sheet');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Category name' }), 'Tea');
    const profit = within(sheet).getByRole('textbox', { name: 'Default profit for this category' });
    await userEvent.type(profit, text);
    if (mode === 'flat') await userEvent.click(within(sheet).getByRole('radio', { name: '₹' }));
    await userEvent.click(within(sheet).getByRole('button', { name: /^Save$/ }));
    expect(await within(sheet).findByText(error)).toBeTruthy();
    // The refused field receives the focus, so the user can correct it straight away.
    expect(document.activeElement).toBe(profit);
    expect(await categoriesOf(app)).toEqual([]);
  });

  // The second character typed is the letter O, not a zero. The text must be refused as a whole,
  // neither read as 5 nor taken as an empty field that would clear the stored profit.
  it('keeps a stored flat profit when 5O is typed over it', async () => {
    const app = await testShop();
    const repository = await app.store.get(categoryRepositoryProvider);
    const id = await repository.create({ businessId: app.shop.id, name: 'Dairy', profitFlat: Money.of(5000) });
    const existing = (await repository.find(id))!;
    await openSheet(app, (overlay) => CategoryEditSheet.show(overlay, t, { existing }));
    const sheet = await screen.findByTestId('category-edit-sheet');
    const profit = within(sheet).getByRole('textbox', { name: 'Default profit for this category' });
    await userEvent.clear(profit);
    await userEvent.type(profit, '5O');
    await userEvent.click(within(sheet).getByRole('button', { name: /^Save$/ }));
    expect(await within(sheet).findByText('Not a valid amount')).toBeTruthy();
    // Still 5000 paise, the amount stored before the sheet was opened.
    expect((await repository.find(id))?.profitFlat?.minor).toBe(5000);
  });

  // Saving under the same name must not raise the duplicate question, because the edited category
  // is left out of the comparison.
  it('saves an unchanged category without asking, and removes one without asking', async () => {
    const app = await testShop();
    const repository = await app.store.get(categoryRepositoryProvider);
    const id = await repository.create({ businessId: app.shop.id, name: 'Dairy', profitRateBp: 1800 });
    const productId = await app.addProduct({ name: 'Milk', categoryId: id });
    const existing = (await repository.find(id))!;
    await openSheet(app, (overlay) => CategoryEditSheet.show(overlay, t, { existing }));
    let sheet = await screen.findByTestId('category-edit-sheet');
    // 1800 bp is shown as 18, the reverse of the conversion made on saving.
    expect(within(sheet).getByRole('textbox', { name: 'Default profit for this category' })).toHaveProperty('value', '18');
    await userEvent.click(within(sheet).getByRole('button', { name: /^Save$/ }));
    await waitFor(() => expect(screen.queryByTestId('category-edit-sheet')).toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The opener still holds the category read before the first save; removal needs just its id,
    // which has not changed.
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    sheet = await screen.findByTestId('category-edit-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Remove' }));
    await waitFor(async () => expect(await categoriesOf(app)).toEqual([]));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The product outlives its category and merely loses the link to it.
    expect((await (await app.store.get(productRepositoryProvider)).find(productId))?.categoryId).toBeNull();
  });
});

describe('CategoryPickerDialog', () => {
  it('hides "All items" while a search is typed and sets the counter category on a tap', async () => {
    const app = await testShop();
    const repository = await app.store.get(categoryRepositoryProvider);
    await repository.create({ businessId: app.shop.id, name: 'Dairy' });
    const snacks = await repository.create({ businessId: app.shop.id, name: 'Snacks' });
    await app.addProduct({ name: 'Chips', categoryId: snacks });
    // Subscribing mounts the count atom before the picker reads it.
    app.store.sub(productCountByCategoryProvider, () => {});
    // This atom is disposed of automatically; the subscription takes the place of the counter, so
    // the choice is still held when it is read after the dialog has closed.
    const unsubscribe = app.store.sub(posSelectedCategoryProvider, () => {});
    await openSheet(app, (overlay) => CategoryPickerDialog.show(overlay));
    const picker = await screen.findByTestId('category-picker');
    expect(within(picker).getByRole('button', { name: 'All items' })).toBeTruthy();
    // A search that matches nothing leaves the list without any category and without the entry for
    // all items.
    await userEvent.type(within(picker).getByRole('searchbox'), 'zzz');
    expect(within(picker).queryByRole('button', { name: 'All items' })).toBeNull();
    expect(within(picker).queryByRole('button', { name: 'Dairy' })).toBeNull();
    await userEvent.clear(within(picker).getByRole('searchbox'));
    // 'sna' finds 'Snacks' because both sides are compared in lower case.
    await userEvent.type(within(picker).getByRole('searchbox'), 'sna');
    await userEvent.click(within(picker).getByRole('button', { name: 'Snacks' }));
    await waitFor(() => expect(screen.queryByTestId('category-picker')).toBeNull());
    // The store holds the category's id, not its name.
    expect(app.store.get(posSelectedCategoryProvider)).toBe(snacks);
    unsubscribe();
  });
});
