/*
 * Exercises saving expenses, the category filter, the day's cash out, the reverse-charge note and
 * the CSV report. Tests that need data build a shop with testShop, save through the form
 * controller and read back through providers or the repository of the same store. The note and the
 * CSV layout are checked as plain functions on fixed values. The last test joins the two halves,
 * from a saved expense to the bytes of the exported file.
 */
import type { CategoryExpenses, Expense } from '@zolva/data';
import { CalendarDate, Money } from '@zolva/domain';
import type { FakeSavedFiles } from '@zolva/platform';
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '../../core/providers/database-provider';
import { expenseRepositoryProvider } from '../../core/providers/repository-providers';
import { lookupAppLocalizations } from '../../l10n';
import { testShop, valueWhere, type TestShop } from '../../testing/shop-fixture';
import { exportExpenseReportCsv, expenseReportCsv, type ExpenseReportFigures } from './expense-report-export';
import { ExpenseCategoryController, expenseCategoryFilterProvider, ExpenseFormController, expenseSearchResultsProvider, todaysCashOutProvider } from './expenses-providers';
import { rcmNoteShown } from './record-expense-sheet';
import { ExpenseReportRange } from './report-range';

/**
 * The expectations below are literal English texts, so the locale is fixed.
 */
const t = lookupAppLocalizations('en');
/**
 * Rounding is needed because the product can miss a whole minor unit: 1.1 * 100 is
 * 110.00000000000001 in floating point.
 */
const rupees = (value: number) => Money.of(Math.round(value * 100));
/**
 * The fixed offset makes the instant independent of the machine's time zone; the text must not
 * carry an offset itself. Midnight on 11 June here is 18:30 UTC on 10 June.
 */
const ist = (text: string) => new Date(`${text}+05:30`);

/**
 * Left-out values mean a new expense, paid in cash just now, with no category or note. Giving the
 * id of a stored expense turns the save into an edit. The result is null on success and the
 * message for the user on refusal.
 */
function save(app: TestShop, values: { amount: number; paidAt?: Date; categoryId?: string | null; id?: string | null; paidCash?: boolean; description?: string | null }) {
  return new ExpenseFormController(app.store).save({
    amount: rupees(values.amount),
    branchId: null,
    categoryId: values.categoryId ?? null,
    description: values.description ?? null,
    id: values.id ?? null,
    localReceiptPath: null,
    paidAt: values.paidAt ?? new Date(),
    paidCash: values.paidCash ?? true,
  });
}

/**
 * Waits for a list of exactly one, so the shop must hold a single matching expense; the predicate
 * is also what justifies the non-null assertion.
 */
async function onlyExpense(app: TestShop): Promise<Expense> {
  const [expense] = await valueWhere(app, expenseSearchResultsProvider, (list) => list.length === 1);
  return expense!;
}

describe('recording and editing expenses', () => {
  // Both category ids must end up null, because the sheet falls back from categoryId to
  // localCategoryId when it opens an expense. A local id left behind would bring the cleared
  // category back.
  it('an expense edited to no category reopens without one, and its sync record carries category_id null', async () => {
    const app = await testShop();
    const categoryId = (await new ExpenseCategoryController(app.store).create('Rent'))!;
    expect(await save(app, { amount: 500, categoryId })).toBeNull();
    const first = await onlyExpense(app);
    expect(first.categoryId).toBe(categoryId);
    expect(await save(app, { amount: 500, categoryId: null, id: first.id })).toBeNull();
    const edited = (await (await app.store.get(expenseRepositoryProvider)).find(first.id))!;
    expect([edited.categoryId, edited.localCategoryId]).toEqual([null, null]);
    const db = await app.store.get(databaseProvider);
    // After two saves the last expenses record is the edit's. The match on category_id null also
    // fails if the key is absent, so the payload has to state the cleared category explicitly.
    const records = await db.select(db.syncOutbox, { entity: 'expenses' });
    expect(JSON.parse(String(records.at(-1)?.payload))).toMatchObject({ id: first.id, category_id: null });
  });

  // The controller refuses zero by itself, apart from the check the sheet makes before calling it.
  it.each([
    { case: 'zero', amount: 0, said: 'An expense must be for more than zero.' },
    { case: 'a positive amount', amount: 10, said: null },
  ])('saving $case answers $said', async ({ amount, said }) => {
    const app = await testShop();
    expect(await save(app, { amount })).toBe(said);
  });

  it('a category whose expenses are older than the 100 newest still lists them', async () => {
    const app = await testShop();
    const categoryId = (await new ExpenseCategoryController(app.store).create('Repairs'))!;
    // The 100 later expenses have no category and push this one to place 101 by date. A list cut
    // to the newest 100 before filtering by category would come back empty; the 900 rupees are
    // expected as 90,000 minor units.
    await save(app, { amount: 900, categoryId, paidAt: ist('2025-01-01T10:00:00') });
    for (let i = 0; i < 100; i += 1) await save(app, { amount: 10, paidAt: ist('2025-03-01T10:00:00') });
    app.store.set(expenseCategoryFilterProvider, categoryId);
    const list = await valueWhere(app, expenseSearchResultsProvider, (rows) => rows.length > 0);
    expect(list.map((expense) => expense.amount.minor)).toEqual([90_000]);
  });

  it("counts an expense paid in cash at 23:59 IST in that day's cash out, and not one of 00:00 the next day or by transfer", async () => {
    const app = await testShop();
    const repository = await app.store.get(expenseRepositoryProvider);
    await save(app, { amount: 100, paidAt: ist('2025-06-10T23:59:00') });
    await save(app, { amount: 40, paidAt: ist('2025-06-11T00:00:00') });
    await save(app, { amount: 70, paidAt: ist('2025-06-10T12:00:00'), paidCash: false });
    // Of the three expenses only the 100 rupees at 23:59 count, giving 10,000 minor units. The 40
    // falls on the first instant of the next day, and the 70 left by transfer.
    expect((await repository.cashOutOn(app.shop.id, ist('2025-06-10T00:00:00'))).minor).toBe(10_000);
    // The saved expenses all lie on past days, so today's figure stays zero.
    expect((await app.store.get(todaysCashOutProvider)).minor).toBe(0);
  });
});

describe('the reverse-charge note', () => {
  // Rent and security services are exempt for a composition shop, so their note disappears when
  // the flag is true, while gta keeps its note. An unlisted code such as catering and a null code
  // show none.
  it.each([
    { code: 'rent_commercial', composition: true, shown: false },
    { code: 'rent_commercial', composition: false, shown: true },
    { code: 'security_services', composition: true, shown: false },
    { code: 'gta', composition: true, shown: true },
    { code: 'legal_services', composition: false, shown: true },
    { code: 'catering', composition: false, shown: false },
    { code: null, composition: false, shown: false },
  ])('$code for a composition shop $composition: $shown', ({ code, composition, shown }) => {
    expect(rcmNoteShown(code, composition)).toBe(shown);
  });
});

const day = (d: number) => CalendarDate.of(2025, 3, d);

/**
 * The categories add up to the expense total: 1000 + 200 + 30 + 4.50 = 1234.50. Their names cover
 * a comma, quotes, a leading equals sign and no name at all. The purchase falls on the day without
 * expenses, so each day has a zero in one column.
 */
const figures: ExpenseReportFigures = {
  summary: { cash: rupees(150.5), count: 3, total: rupees(1234.5) },
  purchases: rupees(2000),
  categories: [
    { categoryId: 'c1', count: 1, name: 'Rent, shop', total: rupees(1000) },
    { categoryId: 'c2', count: 1, name: 'Tea "special"', total: rupees(200) },
    { categoryId: 'c3', count: 1, name: '=SUM(A1)', total: rupees(30) },
    { categoryId: null, count: 1, name: null, total: rupees(4.5) },
  ] satisfies CategoryExpenses[],
  days: [
    { day: day(5), total: rupees(1234.5) },
    { day: day(6), total: Money.zero },
  ],
  purchaseDays: [{ day: day(6), total: rupees(2000) }],
};

describe('the expense report as CSV', () => {
  // Days and purchase days are joined by date, with 0.00 where one side has nothing. The
  // apostrophe before =SUM(A1) makes a spreadsheet take it as text. Total spend is 1234.50 + 2000
  // = 3234.50, and cash out stands apart from that sum.
  it('quotes texts, doubles their quotes, makes formula cells inert and leaves amounts bare', () => {
    expect(expenseReportCsv(figures, t)).toBe(
      [
        '"Where the money went","Total spend"',
        '"Rent, shop",1000.00',
        '"Tea ""special""",200.00',
        `"'=SUM(A1)",30.00`,
        '"Uncategorised",4.50',
        '"Stock purchases",2000.00',
        '',
        '"Spend by day","Expenses","Stock purchases"',
        '"5 Mar 2025",1234.50,0.00',
        '"6 Mar 2025",0.00,2000.00',
        '',
        '"Expenses",1234.50',
        '"Stock purchases",2000.00',
        '"Total spend",3234.50',
        '"Cash out",150.50',
      ].join('\n'),
    );
  });

  // The first six lines are the heading, the four categories and the blank separator, which leaves
  // no room for a purchases row. Total spend drops to the expenses alone, 1234.50.
  it('leaves out the stock purchases slice when nothing was bought, but keeps its column and line', () => {
    const text = expenseReportCsv({ ...figures, purchases: Money.zero, purchaseDays: [] }, t);
    expect(text.split('\n').slice(0, 6)).toEqual(['"Where the money went","Total spend"', '"Rent, shop",1000.00', '"Tea ""special""",200.00', `"'=SUM(A1)",30.00`, '"Uncategorised",4.50', '']);
    expect(text).toContain('"6 Mar 2025",0.00,0.00');
    expect(text).toContain('"Stock purchases",0.00\n"Total spend",1234.50');
  });

  it("saves the shop's report over the chosen range and says so", async () => {
    const app = await testShop();
    await save(app, { amount: 250, paidAt: ist('2025-03-05T10:00:00'), description: 'Tea' });
    // Start and end are the same day, and the expense at 10:00 on it is still reported, so the end
    // day belongs to the range.
    ExpenseReportRange.custom(app.store, { start: day(5), end: day(5) });
    // A stand-alone snack host that collects the shown lines replaces the on-screen one.
    const shown: string[] = [];
    await exportExpenseReportCsv({ store: app.store, t, snacks: { show: (lines) => void shown.push(...lines) } });
    expect(shown).toEqual(['Saved expense-report.csv in saved']);
    // The cast reaches the fake's map of files by path, whose contents are bytes and need
    // decoding. With no purchases, the blank line follows the category row directly.
    const saved = app.platform.savedFiles as FakeSavedFiles;
    expect(new TextDecoder().decode(saved.files.get('/saved/expense-report.csv'))).toContain('"Uncategorised",250.00\n\n"Spend by day","Expenses","Stock purchases"\n"5 Mar 2025",250.00,0.00');
  });
});
