/*
 * Renders the migration wizard for a test shop and checks it from the outside: the source chips
 * with their file pickers, the path from a picked workbook to the review counts, and the
 * confirmation text across a failed commit. The reading test swaps in the inline reader through
 * its slot, so no worker is needed. The commit test instead writes wizard states straight into the
 * store, which reaches the later steps without calling the service.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { migrationBatchFrom } from '@zolva/data';
import { testWorkbook } from '@zolva/data/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/render-screen';
import { testShop } from '../../testing/shop-fixture';
import { migrationReaderSlot } from './migration-providers';
import { inlineMigrationReader } from './migration-reader';
import { migrationWizardProvider } from './migration-wizard';
import { MigrationWizardScreen } from './migration-wizard-screen';

/**
 * The how-to texts are written out in full because the test compares the whole paragraph, so a
 * change of wording in the app must be repeated here.
 */
const en = {
  tally: 'In Tally, open Gateway → Export → Masters and Vouchers, choose XML, and save one file for the whole period.',
  vyapar:
    'In Vyapar, use its Export to Tally option (usually under Utilities). Choose the whole period — it saves a Master file and a Voucher file; pick both here. For prices and your full item list, also export Items to Excel in Vyapar and pick that file together with the two XML files.',
  myBillBook: 'In MyBillBook, use its Export to Tally option (usually under Reports). Choose the whole period; the XML file arrives by email — save it and pick it here.',
};

describe('the migration screen', () => {
  afterEach(cleanup);

  // A row holds the chip, its how-to, the button text, the input's label, the accepted extensions
  // and whether several files may be picked. The package row has null because no how-to is shown
  // for it.
  it.each([
    ['Tally', en.tally, 'Choose the Tally XML file', 'Tally XML', '.xml', true],
    ['Vyapar', en.vyapar, 'Choose the Vyapar files', 'Vyapar export', '.xml,.xlsx', true],
    ['MyBillBook', en.myBillBook, 'Choose the Tally XML file', 'Tally XML', '.xml', true],
    ['Migration package', null, 'Choose the migration package', 'Migration package', '.zip', false],
  ])('under the %s chip shows its how-to and offers its files', async (chip, how, button, label, accept, multiple) => {
    const app = await testShop();
    renderScreen(app, <MigrationWizardScreen />);
    // Tally is where the screen starts.
    expect((await screen.findByRole('button', { name: 'Tally' })).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip }).getAttribute('aria-pressed')).toBe('true');
    // Exactly one chip may be pressed, so choosing another must release Tally. In the Tally row
    // the click lands on the chip already pressed, which must stay pressed.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    const choose = screen.getByTestId('migration-choose');
    expect(choose.querySelector('.z-migration-how')?.textContent ?? null).toBe(how);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    const input = screen.getByLabelText<HTMLInputElement>(label);
    expect([input.accept, input.multiple]).toEqual([accept, multiple]);
  });

  it('reads a picked item workbook into the counts of the review', async () => {
    const app = await testShop();
    // The reader is itself a function, and a jotai atom calls a function passed to set as an
    // updater. The outer arrow makes the reader the stored value instead of having it called.
    app.store.set(migrationReaderSlot, () => inlineMigrationReader);
    renderScreen(app, <MigrationWizardScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Vyapar' }));
    // Both rows have a name, giving 2 products. Only Tea has a quantity, giving 1 opening stock,
    // and only Tea has a category, giving 1 category not carried.
    const workbook = testWorkbook([{ name: 'Items', rows: [['Item Name*', 'Category', 'Current stock quantity'], ['Tea', 'Drinks', '4'], ['Soap', '', '']] }]);
    const file = new File([workbook.slice()], 'items.xlsx');
    fireEvent.change(screen.getByLabelText('Vyapar export'), { target: { files: [file] } });
    const review = await screen.findByTestId('migration-review', undefined, { timeout: 5000 });
    expect(review.querySelector('[data-testid="migration-count-products"]')?.textContent).toContain('2');
    expect(review.querySelector('[data-testid="migration-count-opening_stock"]')?.textContent).toContain('1');
    expect(review.textContent).toContain('item categories not carried: 1');
  });

  it('keeps the typed shop name when a failed commit brings the verdict back', async () => {
    const app = await testShop('Sri Venkateshwara Wholesale Traders and Distributors');
    renderScreen(app, <MigrationWizardScreen />);
    await screen.findByTestId('migration-choose');
    // Spreads the wizard's current state so that its other fields stay valid, and replaces just
    // the step and the batch.
    const checked = { ...app.store.get(migrationWizardProvider), step: 'checked' as const, batch: migrationBatchFrom({ id: 'b1', status: 'validated' }) };
    act(() => app.store.set(migrationWizardProvider, checked));
    // Looked up anew at each use, because the verdict leaves the page while committing and an
    // element kept from before would be stale.
    const field = () => screen.getByLabelText<HTMLInputElement>('Type "Sri Venkateshwara Wholesale Traders and Distributors" to confirm');
    // Differs from the shop's name in case and outer spaces; the enabled button at the end shows
    // that such a text still confirms.
    fireEvent.change(field(), { target: { value: ' sri venkateshwara wholesale traders and distributors ' } });
    act(() => app.store.set(migrationWizardProvider, { ...checked, step: 'committing' }));
    expect(screen.queryByTestId('migration-verdict')).toBeNull();
    // Returns to the checked step, this time with a failure. The typed text has to outlive the
    // verdict's removal, so it cannot be kept only in the field that was taken away.
    act(() => app.store.set(migrationWizardProvider, { ...checked, failure: 'The move stopped before it finished.' }));
    expect(field().value).toBe(' sri venkateshwara wholesale traders and distributors ');
    expect(screen.getByRole('button', { name: 'Move my books' }).hasAttribute('disabled')).toBe(false);
  });
});
