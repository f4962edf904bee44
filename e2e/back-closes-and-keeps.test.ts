/*
 * Drives the application in a real browser at desktop and phone size and checks what Back and
 * Forward do to dialogs, lists and removed records. Before the page is used, writeBooks fills a
 * database with a crowd of customers, goods, bills and a supplier bill. Three tables of cases then
 * feed three test bodies, each of which opens a screen from Home, makes its moves and reads the
 * page again. Two probes carry the checks: seen tells which screen is uncovered and whether the
 * page was reloaded, and listState takes a list's search, chips, rows and scroll offsets.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { CustomerRepository, CustomersCompanion, customersTable, customerSearchTextFor, ProductRepository } from '@zolva/data';
import { openTestDatabase } from '@zolva/data/testing';
import { Money } from '@zolva/domain';
import { describe, expect, it } from 'vitest';
import { postSeededBill, seedShop } from '../packages/app/src/features/invoices/testing/seeded-books';
import { lookupAppLocalizations } from '../packages/app/src/l10n';
import { useBrowser } from './support/browser';
import { viewports } from './support/host';
import { useMarkedPage } from './support/marked-page';
import { seedSupplierBill } from './support/supplier-bill';
import { sideButton } from './support/mouse-side-button';
import { windowTurnedRound } from './support/window-turn';
import { pressUntilShown } from './support/press-until-shown';
import { atDay } from './support/report-seeds';
import { openFromShell } from './support/shell-navigation';

// The window's Back with something open over a page closes that, and only
// that; a page come back to from the one above it is as the shopkeeper left
// it, search, chips, rows and scroll; and a customer removed from her details
// takes her khata with her.

const browser = useBrowser();
/**
 * The tests find buttons, fields and texts by these English strings, so a change of wording is
 * followed, while a page shown in another language would not be matched.
 */
const l10n = lookupAppLocalizations('en');

/**
 * The name holds முருக, so the Customers list cases find this customer among the crowd; he must
 * owe to stay in view under Unpaid.
 */
const murugan = 'ஸ்ரீ முருகன் மளிகை மற்றும் பல்பொருள் அங்காடி (Sri Murugan Provisions)';
const supplierName = 'ശ്രീ മഹാലക്ഷ്മി ഹോൾസെയിൽ പലചരക്ക് വിതരണക്കാർ';
const supplierBill = 'SMH/2025-26/00417';
/** Two customers found by one word: the first is square and is removed, the other owes. */
const bhadra = {
  word: 'ഭദ്ര',
  removed: 'ശ്രീ ഭദ്ര ടെക്സ്റ്റൈൽസ് ആൻഡ് റെഡിമെയ്ഡ്സ്, ചങ്ങനാശ്ശേരി',
  address: '14/302, Market Road, Changanassery',
  stays: 'ശ്രീ ഭദ്ര ഫാൻസി ആൻഡ് ഫുട്‌വെയർ, ചങ്ങനാശ്ശേരി',
} as const;
/** Two products found by one word; the first is removed. */
const jaggery = { word: 'ശർക്കര', removed: 'നാടൻ ശർക്കര 1 കിലോ', stays: 'മറയൂർ ശർക്കര 1 കിലോ (Marayur jaggery)' } as const;

/** 200 customers: two in five Tamil names with முருக in them, the rest other Tamil, Malayalam and English ones; two in three owe from before the books began. */
function crowd(): { name: string; phone: string; owes: Money | null }[] {
  const tamilShops = ['மளிகை கடை', 'பல்பொருள் அங்காடி', 'ஸ்டோர்ஸ் அண்ட் டிரேடர்ஸ்', 'காய்கறி மண்டி', 'பழமுதிர்ச்சோலை'];
  const tamilTowns = ['திருநெல்வேலி', 'மதுரை', 'கோயம்புத்தூர்', 'தஞ்சாவூர்', 'ஈரோடு'];
  const muruga = { given: ['முருகன்', 'பாலமுருகன்', 'செந்தில்முருகன்', 'முருகேசன்', 'சிவமுருகன்', 'முருகானந்தம்'], shops: tamilShops, towns: tamilTowns };
  const tamil = { given: ['கார்த்திகேயன்', 'வள்ளியம்மை', 'அன்னலட்சுமி', 'சுப்பிரமணியன்', 'ராஜேஸ்வரி', 'தமிழ்செல்வன்'], shops: tamilShops, towns: tamilTowns };
  const malayalam = {
    given: ['ഗോപാലകൃഷ്ണൻ', 'ശ്രീലക്ഷ്മി', 'മുഹമ്മദ് ബഷീർ', 'അന്നമ്മ വർഗീസ്'],
    shops: ['ഹോൾസെയിൽ പലചരക്ക്', 'ടെക്സ്റ്റൈൽസ്', 'ബേക്കറി ആൻഡ് കൂൾബാർ', 'സ്റ്റേഷനറി സ്റ്റോഴ്സ്'],
    towns: ['കോട്ടയം', 'തൃശ്ശൂർ', 'പാലക്കാട്'],
  };
  const english = { given: ['Lakshmi Narasimha', 'Sri Venkateswara', 'New Balaji', 'Annapoorna', 'Sai Ganesh'], shops: ['Provision Stores', 'Rice Traders', 'Oil Mart', 'Departmental Stores'], towns: ['Hosur', 'Salem', 'Vellore'] };
  const kinds = [muruga, muruga, tamil, malayalam, english];
  // Wraps round the list, so an index past its end is allowed; the lists must not be empty.
  const pick = (list: readonly string[], n: number) => list[n % list.length]!;
  return Array.from({ length: 200 }, (_, i) => {
    const { given, shops, towns } = kinds[i % kinds.length]!;
    // The second run of முருக names goes on where the first stopped, so that no name comes twice.
    const n = Math.floor(i / kinds.length) + (i % kinds.length === 1 ? 40 : 0);
    // n is read like a number with mixed digits: given name fastest, then shop, then town. For i =
    // 6, n is 1 + 40 = 41, which gives name 41 % 6 = 5, shop 6 % 5 = 1 and town 1. The pools must
    // stay larger than the runs: Malayalam has 4 × 4 × 3 = 48 names for 40 customers, the முருக
    // kind 150 for 80.
    const name = `${pick(given, n)} ${pick(shops, Math.floor(n / given.length))}, ${pick(towns, Math.floor(n / (given.length * shops.length)))}`;
    // The step of 7,919 keeps the phone numbers distinct and ten digits long: 9843000000 for i =
    // 0, 9843007919 for i = 1. Money is counted in hundredths of a rupee, so i = 0 owes
    // ₹1,00,000.50, i = 1 owes ₹1,03,517.50 and i = 2 owes nothing.
    return { name, phone: `98${String(43_000_000 + i * 7_919).padStart(8, '0')}`, owes: i % 3 === 2 ? null : Money.of((1_00_000 + i * 3_517) * 100 + 50) };
  });
}

/** 24 kinds and sizes of rice by their Tamil names, and a few other goods of the shop. */
function stock(): { name: string; rupees: number }[] {
  // Each of these eight names contains அரிசி and none of the other goods does, so that search must
  // leave exactly 8 × 3 = 24 rows. The size sets the base price and the kind adds ₹35 a step: the
  // first kind's smallest bag is ₹420, the last kind's largest 1,850 + 7 × 35 = ₹2,095.
  const rice = ['பொன்னி புழுங்கல் அரிசி', 'சீரக சம்பா அரிசி', 'இட்லி அரிசி', 'பாஸ்மதி அரிசி', 'கைக்குத்தல் அரிசி', 'சோனா மசூரி அரிசி', 'மாப்பிள்ளை சம்பா அரிசி', 'கருப்பு கவுனி அரிசி'];
  const others = ['വെളിച്ചെണ്ണ 15 ലിറ്റർ ടിൻ', 'മട്ട അരി 25 കിലോ', jaggery.removed, jaggery.stays, 'Aashirvaad Atta 10 kg', 'Gold Winner Sunflower Oil 15 L', 'துவரம் பருப்பு 1 கிலோ', 'உளுந்து 1 கிலோ', 'Tata Salt 1 kg'];
  return [
    ...rice.flatMap((kind, k) => ['5 கிலோ பை', '10 கிலோ பை', '25 கிலோ மூட்டை'].map((size, s) => ({ name: `${kind} ${size}`, rupees: [420, 810, 1_850][s]! + k * 35 }))),
    ...others.map((name, k) => ({ name, rupees: 95 + k * 140 })),
  ];
}

/**
 * Writes the books in order of need: the shop first, since the other records carry its ids, then
 * the customers, then the bills that name them, then the goods and the supplier bill. The cases
 * rely on the exact names, bill numbers and balances set here.
 */
async function writeBooks(home: string): Promise<void> {
  const db = openTestDatabase(join(home, 'zolva.db'));
  const books = await seedShop(db);
  const { business } = books;
  const shop = { organisationId: business.organisationId, businessId: business.id };
  for (const [index, { name, phone, owes }] of crowd().entries()) {
    // The crowd goes straight into the table instead of through the repository, so the search text
    // has to be worked out here or the search cases would have nothing to match. A customer who
    // owes nothing gets no openingBalance at all, which leaves the column to its default.
    await db.insert(customersTable, CustomersCompanion.insert({ id: `crowd-${index}`, ...shop, name, phone, searchText: customerSearchTextFor({ name, phone, gstin: null }), ...(owes === null ? {} : { openingBalance: owes }) }));
  }
  const customers = new CustomerRepository(db);
  const save = (name: string, phone: string, addressLine1: string) => customers.upsert({ id: null, ...shop, name, phone, gstin: null, stateCode: '32', addressLine1, pincode: '686101' });
  await save(bhadra.removed, '9447012345', bhadra.address);
  // The ids of these two are kept because bills are posted to them below. The customer saved just
  // before gets no bill and no opening balance, which is what lets the removal case take her out.
  const staysId = await save(bhadra.stays, '9447054321', 'Perunna, Changanassery');
  const muruganId = await save(murugan, '9843012345', '12 Avenue Road, Chickpet');
  const customer = (await customers.find(muruganId))!;
  // Today's bills: INV-D1-0001 of ₹1,24,962.00 on credit, then three more, the first two of which the cases cancel,
  // and last ₹2,44,968.00 on credit that no case touches, so he still owes once they are cancelled.
  await postSeededBill(db, books, { customer, teaUnits: 1_059, at: atDay(0, 0.002) });
  // The order of posting gives the numbers the cases ask for: this one is INV-D1-0002 and the next
  // INV-D1-0003. Amounts follow from ₹118 a unit: 1,059 units make ₹1,24,962 and 2,076 make
  // ₹2,44,968.
  await postSeededBill(db, books, { customer, teaUnits: 850, at: atDay(0, 0.003) });
  await postSeededBill(db, books, { customer: (await customers.find(staysId))!, teaUnits: 120, at: atDay(0, 0.004) });
  // Two units at ₹118 come to ₹236, paid in full and with no customer named, so this bill adds to
  // nobody's balance.
  await postSeededBill(db, books, { teaUnits: 2, paid: Money.of(236_00), at: atDay(0, 0.005) });
  await postSeededBill(db, books, { customer, teaUnits: 2_076, at: atDay(0, 0.006) });

  const catalogue = new ProductRepository(db);
  for (const { name, rupees } of stock()) {
    // Prices in stock() are whole rupees, hence the × 100.
    await catalogue.upsert({ ...shop, name, sellingPrice: Money.of(rupees * 100), purchasePrice: null, sku: null, barcode: null, hsnCode: '1006', taxRate: '5', unit: 'PCS' });
  }

  await seedSupplierBill(db, books, supplierName, supplierBill);
  await db.close();
}

/**
 * The test ids that seen looks for. A new screen whose id is missing here is reported by its
 * data-screen name instead, or as 'none'. Dialogs and sheets are left out on purpose of the check:
 * opening one does not change the screen reported.
 */
const screens = ['customer-form', 'invoice-detail-screen', 'customer-khata', 'product-form-screen', 'purchase-detail-screen', 'customers-screen', 'products-screen', 'invoices-screen', 'purchases-screen'];

interface Seen {
  /** The screens drawn and not covered, a bill by its number. */
  readonly screen: string;
  /** Still the load of the page the test marked. */
  readonly load: unknown;
}

/**
 * Runs inside the browser, where the constants of this module do not exist, so the ids are handed
 * over as an argument.
 */
function seen(page: Page): Promise<Seen> {
  return page.evaluate((ids) => {
    const shown = ids.flatMap((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      // A page kept in the document under another one is still found by its test id, so being
      // present is not enough: it must lie outside data-page-beneath and be visible. Without this
      // a khata over the Customers list would read as two screens.
      if (element === null || element.closest('[data-page-beneath]') !== null || !element.checkVisibility()) return [];
      return [id === 'invoice-detail-screen' ? `bill ${element.querySelector('h1')?.textContent ?? ''}` : id];
    });
    // Two uncovered screens are joined with ' + ', which equals no expected name and so fails with
    // both of them in the message. Home is not among the ids and is known by its data-screen,
    // 'DashboardScreen'.
    const screen = shown.length > 0 ? shown.join(' + ') : (document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? 'none');
    // A full load of the page gives a fresh window without the marker, so load turns null and the
    // comparison fails even when the right screen is drawn.
    return { screen, load: (window as { testMarker?: unknown }).testMarker ?? null };
  }, screens);
}

/**
 * The longest any one poll or wait may take; each case as a whole has 120 seconds.
 */
const settled = { timeout: 15_000 } as const;
/**
 * Polls until screen and marker both match, for moves that really change the page. Where the page
 * must stay as it is, use turnedRound or stillShowing: a poll there could pass before the move has
 * had its effect.
 */
const showing = (page: Page, screen: string) => expect.poll(() => seen(page), settled).toEqual({ screen, load: 'this load' });
/** Makes a move the application turns round, and looks once the window stands on the page's entry again. */
const turnedRound = async (page: Page, screen: string, move: (page: Page) => Promise<void>) => {
  // The wait comes before the look, which is taken once and not retried, so a page left by mistake
  // is not given time to come back.
  await windowTurnedRound(page, () => move(page));
  expect(await seen(page)).toEqual({ screen, load: 'this load' });
};
/** Makes a Forward with nothing ahead: it moves the window nowhere and gives the page no event to wait for, so the page is looked at a moment later. */
const stillShowing = async (page: Page, screen: string, forward: (page: Page) => Promise<void>) => {
  await forward(page);
  await page.waitForTimeout(400);
  expect(await seen(page)).toEqual({ screen, load: 'this load' });
};

/**
 * One means of going back, paired with the Forward tried after it, so that a case can be run with
 * the window's history, the mouse or the arrow without changing its steps.
 */
interface Way {
  readonly name: string;
  readonly back: (page: Page) => Promise<void>;
  readonly forward: (page: Page) => Promise<void>;
}

const historyForward = (page: Page) => page.evaluate(() => history.forward());
const windowBack: Way = { name: "the window's Back", back: (page) => page.evaluate(() => history.back()), forward: historyForward };
const mouseBack: Way = { name: "the mouse's back button", back: (page) => sideButton(page, 'back'), forward: (page) => sideButton(page, 'forward') };
const arrowBack: Way = { name: 'the top bar arrow', back: (page) => page.getByTestId('page-back').getByRole('button', { name: l10n.widgetBack, exact: true }).click(), forward: historyForward };

/**
 * Takes the first match, as a title may be drawn by more than one button; the scope keeps buttons
 * of the same name elsewhere on the page out of it.
 */
const row = (page: Page, scope: string, title: string) => page.getByTestId(scope).getByRole('button', { name: title, exact: true }).first();

/** Leaves for Home first, so the branch opens with nothing of an earlier case in it. */
async function afresh(page: Page, label: string, shortLabel: string | undefined, screen: string): Promise<void> {
  // Home must be showing before the second move starts, otherwise the wait for the wanted screen
  // could be met by the page that was open before.
  await openFromShell(page, l10n, l10n.navDashboard, l10n.navShortHome);
  await showing(page, 'DashboardScreen');
  await openFromShell(page, l10n, label, shortLabel);
  await showing(page, screen);
}

async function openBill(page: Page, number: string): Promise<void> {
  await afresh(page, l10n.invoicesTitle, undefined, 'invoices-screen');
  await row(page, 'invoice-list', number).click();
  // The number is read from the bill's heading, so this waits for the right bill and not just for
  // a bill screen.
  await showing(page, `bill ${number}`);
}

const voidDialog = (page: Page) => page.getByTestId('void-dialog');
/**
 * The button that opens the dialog and the one that confirms inside it carry the same label, so
 * each is looked up within its own test id.
 */
const cancelBill = (page: Page) => page.getByTestId('invoice-detail-screen').getByRole('button', { name: l10n.voidConfirm, exact: true });
const reason = (page: Page) => voidDialog(page).getByRole('textbox', { name: l10n.voidReasonLabel });

/**
 * One thing laid over a page: open brings it up, and shown finds it, both to wait for it and to
 * check that it is gone.
 */
interface Layer {
  readonly open: (page: Page) => Promise<void>;
  readonly shown: (page: Page) => Locator;
}

/**
 * A page, what is stacked over it and how it is closed. screen must hold throughout, since it is
 * compared again after each Back.
 */
interface OverlayCase {
  readonly name: string;
  readonly way: Way;
  /** Opens the page, as `screen` names it. */
  readonly to: (page: Page) => Promise<void>;
  readonly screen: string;
  /** Laid over the page one over the other; each Back closes the topmost. */
  readonly layers: readonly Layer[];
  /** What still works on the page once all are closed. */
  readonly after?: (page: Page) => Promise<void>;
}

/**
 * Cancelling a bill cannot be repeated on the same one, so each use needs a bill number of its own
 * that no other case cancels.
 */
const voidCase = (way: Way, number: string): OverlayCase => ({
  name: `the Cancel bill dialog over a bill, half a reason typed, closed by ${way.name}`,
  way,
  to: (page) => openBill(page, number),
  screen: `bill ${number}`,
  layers: [
    {
      open: async (page) => {
        await cancelBill(page).click();
        await reason(page).fill('Billed to the wrong');
      },
      shown: voidDialog,
    },
  ],
  // Goes through the dialog a second time to its end, which shows that closing it by Back left the
  // button and the form working. The bill must then read as voided and offer no Cancel button,
  // still on the same screen and load.
  after: async (page) => {
    await cancelBill(page).click();
    await reason(page).fill('Billed to the wrong customer');
    await voidDialog(page).getByRole('button', { name: l10n.voidConfirm, exact: true }).click();
    await page.getByText(l10n.voidDone, { exact: true }).waitFor(settled);
    // The bill's pill reads its state in capitals.
    await page.getByTestId('invoice-detail-screen').getByText(l10n.statusVoided.toUpperCase(), { exact: true }).waitFor(settled);
    await expect.poll(() => cancelBill(page).count(), settled).toBe(0);
    expect(await seen(page)).toEqual({ screen: `bill ${number}`, load: 'this load' });
  },
});

const overlayCases: readonly OverlayCase[] = [
  voidCase(windowBack, 'INV-D1-0001'),
  voidCase(mouseBack, 'INV-D1-0002'),
  {
    name: "the command palette over a bill, closed by the window's Back",
    way: windowBack,
    to: (page) => openBill(page, 'INV-D1-0003'),
    screen: 'bill INV-D1-0003',
    layers: [
      {
        open: async (page) => {
          // The shortcut goes through pressUntilShown, which is given the palette's box to look
          // for. The text typed next is never confirmed, so the palette stays open over the bill
          // for Back to close.
          await pressUntilShown(page, 'Control+k', page.getByPlaceholder(l10n.paletteHint));
          await page.getByPlaceholder(l10n.paletteHint).fill(l10n.navProducts);
        },
        shown: (page) => page.getByPlaceholder(l10n.paletteHint),
      },
    ],
  },
  {
    name: "the payment method list over the Pay supplier sheet over a purchase bill, closed one at a time by the mouse's back button",
    way: mouseBack,
    // The layers below are listed from the bottom up: the sheet first, then the list opened from
    // within it, which could not be reached before the sheet is there.
    to: async (page) => {
      await afresh(page, l10n.navPurchases, undefined, 'purchases-screen');
      await row(page, 'purchase-list', supplierBill).click();
      await showing(page, 'purchase-detail-screen');
    },
    screen: 'purchase-detail-screen',
    layers: [
      { open: (page) => page.getByTestId('purchase-detail-screen').getByRole('button', { name: l10n.actionPaySupplier, exact: true }).click(), shown: (page) => page.getByTestId('pay-supplier-sheet') },
      { open: (page) => page.getByTestId('pay-supplier-sheet').getByRole('button', { name: l10n.paymentMethod }).click(), shown: (page) => page.getByRole('listbox') },
    ],
  },
];

/** A list screen, and where its rows are apart from the screen's other tiles. */
interface List {
  readonly screen: string;
  readonly rows: string;
}

/**
 * The rows selector is joined to the screen's test id by listState and scrollHalfway, so it need
 * only be unique within the screen.
 */
const customers: List = { screen: 'customers-screen', rows: '.z-customer-rows' };
const products: List = { screen: 'products-screen', rows: '[data-testid="product-list"]' };

/**
 * A list to be narrowed, scrolled, left through one of its rows and come back to. found must name
 * the rows exactly, for both missing and extra ones fail the case.
 */
interface ListCase {
  readonly name: string;
  readonly way: Way;
  readonly list: List;
  readonly open: (page: Page) => Promise<void>;
  readonly search: string;
  /** A chip to choose after the search. */
  readonly chip?: (page: Page) => Locator;
  /** The rows the search and chip leave, in any order. */
  readonly found: readonly string[];
  /** What a row of the list opens. */
  readonly opens: string;
}

const customersList = (page: Page) => afresh(page, l10n.navCustomers, undefined, customers.screen);
const productsList = (page: Page) => afresh(page, l10n.navProducts, undefined, products.screen);
/**
 * Looked up inside the toolbar, so that the word Unpaid on a row or elsewhere on the screen is not
 * taken for the chip.
 */
const unpaidChip = (page: Page) => page.getByTestId(customers.screen).getByRole('toolbar', { name: l10n.navCustomers }).getByRole('button', { name: l10n.labelUnpaid, exact: true });
/**
 * crowd() gives the same customers on each call, so the rows to expect can be worked out here
 * apart from the database. Of its 80 names with முருக, 54 owe; with the customer billed by name
 * that makes 55 rows.
 */
const murugaOwing = {
  list: customers,
  open: customersList,
  search: 'முருக',
  chip: unpaidChip,
  found: [murugan, ...crowd().flatMap(({ name, owes }) => (owes !== null && name.includes('முருக') ? [name] : []))],
  opens: 'customer-khata',
} as const;

const listCases: readonly ListCase[] = [
  { name: "the Customers list searched, on Unpaid and scrolled, by the window's Back", way: windowBack, ...murugaOwing },
  { name: 'the Customers list searched, on Unpaid and scrolled, by the top bar arrow', way: arrowBack, ...murugaOwing },
  {
    name: "Products searched and scrolled, by the mouse's back button",
    way: mouseBack,
    list: products,
    open: productsList,
    search: 'அரிசி',
    found: stock().flatMap(({ name }) => (name.includes('அரிசி') ? [name] : [])),
    opens: 'product-form-screen',
  },
];

/**
 * What must be the same after coming back. Search, chips and rows are compared exactly, row order
 * included; the scroll offsets are kept apart because they are allowed a few pixels.
 */
interface ListState {
  readonly search: string;
  readonly chosen: readonly string[];
  readonly rows: readonly string[];
  /** The scroll offsets of the list's scrollers and those around it, by class. */
  readonly scrolls: Readonly<Record<string, number>>;
}

function listState(page: Page, list: List): Promise<ListState> {
  return page.evaluate(({ screen, rows }) => {
    const shown = document.querySelector(`[data-testid="${screen}"]`)!;
    const around: Element[] = [];
    // The element that scrolls may be the screen itself, something inside it or a container around
    // it, so the ancestors are gathered as well as the descendants.
    for (let node: Element | null = shown; node !== null; node = node.parentElement) around.push(node);
    // The one pixel to spare allows for rounding of the two heights, which could make a box that
    // fits look as if it scrolled.
    const scrollable = (element: Element) => element.scrollHeight > element.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
    // A scroller still at the top is included too, so that its 0 is on record. Offsets are keyed
    // by first class name, or by tag without one; of two elements with the same key the later one
    // stands.
    const scrollers = [...around, ...shown.querySelectorAll('*')].filter((element) => element.scrollTop > 0 || scrollable(element));
    return {
      search: shown.querySelector<HTMLInputElement>('input[type="search"]')?.value ?? '',
      chosen: [...shown.querySelectorAll('[aria-pressed="true"]')].map((chip) => chip.textContent ?? ''),
      rows: [...shown.querySelectorAll(`${rows} .z-list-tile-title`)].map((title) => title.textContent ?? ''),
      scrolls: Object.fromEntries(scrollers.map((element) => [element.className.split(' ')[0] || element.tagName, element.scrollTop])),
    };
  }, list);
}

/** Scrolls the list halfway down with the wheel, and answers the title of the row in the middle of its scroller. */
async function scrollHalfway(page: Page, list: List): Promise<string> {
  const box = await page.evaluate(({ screen, rows }) => {
    let scroller: Element | null = document.querySelector(`[data-testid="${screen}"] ${rows}`);
    // Climbs from the rows to the nearest element with more than 200 pixels left to scroll, so a
    // box with only a sliver of play is passed over. If none is found it throws, which means too
    // few rows for the case.
    while (scroller !== null && !(scroller.scrollHeight > scroller.clientHeight + 200 && ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
    if (scroller === null) throw new Error(`Nothing scrolls ${screen}`);
    const { x, y, width, height } = scroller.getBoundingClientRect();
    // Half of the hidden height: content of 4,000 pixels in a box of 600 gives (4,000 − 600) / 2 =
    // 1,700.
    return { x: x + width / 2, y: y + height / 2, by: Math.round((scroller.scrollHeight - scroller.clientHeight) / 2) };
  }, list);
  // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, box.by);
  let last = -1;
  await expect
    .poll(async () => {
      // The scroll may take several frames, so the offsets are added up at each look until two
      // looks running agree. Starting from −1 rules out a match on the first look, and a sum of 0
      // does not count, as then nothing has moved yet.
      const at = Object.values((await listState(page, list)).scrolls).reduce((sum, top) => sum + top, 0);
      const still = at === last && at > 0;
      last = at;
      return still;
    }, settled)
    .toBe(true);
  // A row in the middle can be clicked without being scrolled into view, so the click does not
  // disturb the offsets taken before it. If the point falls between rows the answer is an empty
  // string, which the caller's check against the rows turns down.
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.z-list-tile')?.querySelector('.z-list-tile-title')?.textContent ?? '', box);
}

/** Counts, from now on, the skeleton rows drawn in the list or taken from it: a list kept as it was draws none. */
function watchForSkeletons(page: Page, list: List): Promise<void> {
  // Call it after the list has first loaded and just before going back, or the skeletons of the
  // first load would be counted too. Each call starts a new count on the window.
  return page.evaluate((screen) => {
    const scope = `[data-testid="${screen}"]`;
    const skeleton = (node: Node) => node instanceof Element && (node.matches('.z-skeleton-list') || node.querySelector('.z-skeleton-list') !== null);
    // Looks both upwards and downwards, since the change may be inside the list or may bring in
    // the whole screen with the list in it.
    const inList = (node: Node) => node instanceof Element && (node.closest(scope) !== null || node.querySelector(scope) !== null);
    const drawn = { count: 0 };
    (window as { testSkeletons?: { count: number } }).testSkeletons = drawn;
    new MutationObserver((records) => {
      for (const record of records) {
        // The record's target is tested besides the node, because a node taken out is already
        // detached and can no longer find the list above it.
        for (const node of [...record.addedNodes, ...record.removedNodes]) if (skeleton(node) && (inList(record.target) || inList(node))) drawn.count++;
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, list.screen);
}

/**
 * Answers −1 when no watch is set on this window, for instance after a reload, so that a lost
 * watch is not mistaken for a count of 0.
 */
const skeletonsSeen = (page: Page) => page.evaluate(() => (window as { testSkeletons?: { count: number } }).testSkeletons?.count ?? -1);

/**
 * A record to be removed from its form, reached from a list whose search leaves just that record
 * and one other. The one that stays shows afterwards that the search was kept and only one row
 * went.
 */
interface Removal {
  readonly name: string;
  readonly list: List;
  readonly open: (page: Page) => Promise<void>;
  readonly search: string;
  readonly removed: string;
  readonly stays: string;
  /** From the removed one's row to the form `form` names. */
  readonly toForm: (page: Page) => Promise<void>;
  readonly form: string;
  /** A field of the form, and what it holds for the removed one. */
  readonly field: (form: Locator) => Locator;
  readonly value: string;
  readonly confirmTitle: string;
}

const removals: readonly Removal[] = [
  {
    name: 'a customer removed from Edit details on her khata, Back first closing the confirm, leaves the khata too for the Customers list',
    list: customers,
    open: customersList,
    search: bhadra.word,
    removed: bhadra.removed,
    stays: bhadra.stays,
    // A customer's row opens the khata, and the form lies one page above it, so the removal has
    // two pages to leave.
    toForm: async (page) => {
      await showing(page, 'customer-khata');
      await page.getByTestId('customer-khata').getByRole('button', { name: l10n.actionEditCustomer, exact: true }).first().click();
    },
    form: 'customer-form',
    field: (form) => form.getByRole('textbox', { name: l10n.fieldAddress, exact: true }),
    value: bhadra.address,
    confirmTitle: l10n.customerVoidConfirmTitle,
  },
  {
    name: 'a product removed from its form, Back first closing the confirm, leaves for Products',
    list: products,
    open: productsList,
    search: jaggery.word,
    removed: jaggery.removed,
    stays: jaggery.stays,
    // The row opens the form itself.
    toForm: async () => {},
    form: 'product-form-screen',
    // The product's name is the field read here, so the value expected is the same text as the
    // row's title.
    field: (form) => form.getByRole('textbox', { name: l10n.deviceNameLabel, exact: true }),
    value: jaggery.removed,
    confirmTitle: l10n.productVoidConfirmTitle,
  },
];

describe.each([
  ['desktop', viewports.desktop],
  ['phone', viewports.phone],
])('at %s size', (_size, viewport) => {
  // Both sizes cancel the same bills and remove the same records, so the books are asked for
  // inside the describe, once for each size.
  const shopPage = useMarkedPage(browser, viewport, writeBooks);

  it.each(overlayCases)('$name, leaves the page shown and nothing for Forward', async ({ way, to, screen, layers, after }) => {
    const page = shopPage();
    await to(page);
    for (const layer of layers) {
      await layer.open(page);
      await layer.shown(page).waitFor(settled);
    }
    // The entries are numbered before they are reversed, so index still tells how many layers lie
    // below. With two, the first Back must hide the list and leave the sheet visible; the second,
    // at index 0, hides the sheet and has nothing below to check.
    for (const [index, layer] of [...layers.entries()].reverse()) {
      await turnedRound(page, screen, way.back);
      await layer.shown(page).waitFor({ state: 'hidden', ...settled });
      for (const below of layers.slice(0, index)) expect(await below.shown(page).isVisible()).toBe(true);
    }
    // Nothing was left ahead for Forward.
    await stillShowing(page, screen, way.forward);
    // Stricter than hidden: after the Forward no layer may be in the document at all.
    for (const layer of layers) expect(await layer.shown(page).count()).toBe(0);
    await after?.(page);
  }, 120_000);

  it.each(listCases)('$name: the list comes back as it was left', async ({ way, list, open, search, chip, found, opens }) => {
    const page = shopPage();
    await open(page);
    await page.getByTestId(list.screen).getByRole('searchbox', { name: l10n.searchHint }).fill(search);
    if (chip !== undefined) {
      await chip(page).click();
      await expect.poll(() => chip(page).getAttribute('aria-pressed'), settled).toBe('true');
    }
    // The search and the chip take effect with a delay, so the rows are polled; both sides are
    // sorted because only the set of rows matters here.
    await expect.poll(async () => [...(await listState(page, list)).rows].sort(), settled).toEqual([...found].sort());
    const middle = await scrollHalfway(page, list);
    // Taken before the row is opened, as the state to come back to. The offsets are split off so
    // that the rest can be compared exactly.
    const { scrolls: scrolled, ...left } = await listState(page, list);
    expect(left.rows).toContain(middle);

    await row(page, list.screen, middle).click();
    await showing(page, opens);
    await watchForSkeletons(page, list);
    // This Back really leaves the page, so it is made directly and followed by a poll, not by
    // turnedRound, which expects the window to end where it stood.
    await way.back(page);
    await showing(page, list.screen);
    // The second look, 400 milliseconds on, catches a list that is right at first and is then
    // reloaded or scrolled back to the top.
    for (const look of ['at once', 'a moment later']) {
      const { scrolls, ...now } = await listState(page, list);
      expect(now, look).toEqual(left);
      // Within 3 pixels counts as the same place. A scroller that is missing now reads as 0, so
      // one that had been scrolled further than that fails.
      for (const [scroller, top] of Object.entries(scrolled)) expect(Math.abs((scrolls[scroller] ?? 0) - top), `${scroller} ${look}`).toBeLessThanOrEqual(3);
      await page.waitForTimeout(400);
    }
    expect(await skeletonsSeen(page)).toBe(0);
  }, 120_000);

  it.each(removals)('$name', async ({ list, open, search, removed, stays, toForm, form, field, value, confirmTitle }) => {
    const page = shopPage();
    await open(page);
    await page.getByTestId(list.screen).getByRole('searchbox', { name: l10n.searchHint }).fill(search);
    await expect.poll(async () => [...(await listState(page, list)).rows].sort(), settled).toEqual([removed, stays].sort());
    await row(page, list.screen, removed).click();
    await toForm(page);
    await showing(page, form);
    // The field is looked up anew at each use, so the second reading below shows what the form
    // holds after the confirm was closed, not a value remembered from before.
    const kept = field(page.getByTestId(form));
    await expect.poll(() => kept.inputValue(), settled).toBe(value);

    const remove = page.getByTestId(form).getByRole('button', { name: l10n.actionRemove, exact: true });
    const confirm = page.getByRole('alertdialog', { name: confirmTitle });
    await remove.click();
    await confirm.waitFor(settled);
    // The first confirm is only there to be closed by Back: the form must still be showing with
    // its value, and nothing removed.
    await turnedRound(page, form, windowBack.back);
    await confirm.waitFor({ state: 'hidden', ...settled });
    expect(await kept.inputValue()).toBe(value);

    await remove.click();
    // Pressed inside the confirm, since the form's own button has the same label.
    await confirm.getByRole('button', { name: l10n.actionRemove, exact: true }).click();
    await showing(page, list.screen);
    // Exactly one row shows two things at once: the removed record is gone, and the search is
    // still in force, without which the other records would be listed too.
    await expect.poll(async () => (await listState(page, list)).rows, settled).toEqual([stays]);

    // Nothing of the removed record is left for Forward, and Back from the list stays in the application.
    for (const forward of [windowBack.forward, mouseBack.forward]) await stillShowing(page, list.screen, forward);
    // The list is the page left after the removal, so Back here must be turned round and must not
    // bring up the removed record's form or khata.
    await turnedRound(page, list.screen, windowBack.back);
    expect((await listState(page, list)).rows).toEqual([stays]);
  }, 120_000);
});
