/*
 * Shows the UI kit's components on one page with fixed sample data, for looking at and for tests
 * to drive. KitPage holds the theme mode and wraps everything in the theme provider; KitShell puts
 * the content inside the app shell and holds the selected destination; KitContent and its two
 * helper sections show the components themselves. The mode travels down as a prop, and the button
 * that changes it calls back up through `onMode`. Answers from dialogs, pickers and sheets arrive
 * as promises and are written into the page as text.
 */
import { CalendarDate, Money } from '@zolva/domain';
import { useState } from 'react';
import {
  AppShell,
  BottomSheet,
  BrandSurface,
  ChoiceChips,
  DatePickerDialog,
  DateRangePickerDialog,
  ConfirmDialog,
  DismissibleNotice,
  EmptyState,
  FilledButton,
  MadeInIndiaBadge,
  MetricTile,
  MoneyField,
  MoneyText,
  Monogram,
  OutlinedButton,
  QrMatrix,
  QtyStepper,
  SectionHeader,
  SegmentedButtons,
  Switch,
  TabBar,
  TabPanel,
  Tabs,
  SkeletonList,
  Skeleton,
  StatusPill,
  TextButton,
  TotalRow,
  ListSearchField,
  ZolvaDropdownField,
  ZolvaListCard,
  ZolvaListTile,
  ZolvaLockup,
  ZolvaLogo,
  ZolvaThemeProvider,
  ZolvaTokens,
  ZolvaWordmark,
  cssVar,
  qrModules,
  textStyleClass,
  useAmountGuard,
  useBodyWidth,
  useZolvaOverlay,
  zolvaSnack,
  type AppShellDestination,
  type DatePickerTexts,
  type ZolvaThemeMode,
} from '../src/index';
import { kitIcons as icons } from './kit-icons';

/** The text the QR matrix on this page carries; the end-to-end test reads it back. */
export const kitQrText = 'upi://pay?pa=asha.traders@upi&pn=Asha%20Traders&am=1250.00&cu=INR';
/**
 * Worked out once at load: the text is constant, so every render can reuse the same modules.
 */
const qr = qrModules(kitQrText);

/**
 * The shell refers to these by position, so the order matters. `railDestinations`,
 * `barDestinations`, the quick sale link and the drawer all use indexes into this list; an entry
 * inserted at the front would shift every one of them. Labels must be unique, because the drawer
 * uses them as React keys.
 */
const destinations: AppShellDestination[] = [
  { icon: icons.home, selectedIcon: icons.homeFill, label: 'Dashboard', shortLabel: 'Home' },
  { icon: icons.sale, selectedIcon: icons.saleFill, label: 'New sale', shortLabel: 'Sale' },
  { icon: icons.products, selectedIcon: icons.productsFill, label: 'Products' },
  { icon: icons.customers, selectedIcon: icons.customersFill, label: 'Customers' },
  { icon: icons.accountBook, selectedIcon: icons.accountBookFill, label: 'Account book', shortLabel: 'Khata' },
  { icon: icons.settings, selectedIcon: icons.settingsFill, label: 'Settings' },
];

const states = [
  { value: '29', label: 'Karnataka', secondary: '29' },
  { value: '33', label: 'Tamil Nadu', secondary: '33' },
  { value: '27', label: 'Maharashtra', secondary: '27' },
];

/**
 * Shared by both date pickers; the range picker replaces only the title.
 */
const pickerTexts: DatePickerTexts = { title: 'Select date', cancel: 'Cancel', previousMonth: 'Previous month', nextMonth: 'Next month' };
// Fixed days, so that the tests walk the same calendar whatever today is.
const pickerBounds = { first: CalendarDate.of(2025, 1, 1), last: CalendarDate.of(2025, 12, 31) };
/**
 * Each string is the tile's key, its title and the answer the sheet gives back, so no two may be
 * equal.
 */
const packSizes = ['1 kg', '5 kg', '25 kg'];
/**
 * `as const` keeps the ids as literal types. KitChoices derives the type of its state from them,
 * so a new entry here is accepted there without another change. The same holds for `topModes`.
 */
const ranges = [
  { id: 'today', label: 'Today' },
  { id: 'week', label: 'Last 7 days' },
  { id: 'month', label: 'This month' },
  { id: 'custom', label: 'Custom dates' },
] as const;
const topModes = [
  { id: 'value', label: 'By value' },
  { id: 'quantity', label: 'By quantity' },
  { id: 'margin', label: 'By margin' },
] as const;

/**
 * Lets the address choose the starting theme: `?theme=dark` gives dark and `?theme=light` gives
 * light. A missing parameter reads as null and ends as 'system', and so does any other spelling,
 * such as "Dark", because the comparison is exact.
 */
function themeFromUrl(): ZolvaThemeMode {
  const asked = new URLSearchParams(window.location.search).get('theme');
  return asked === 'dark' || asked === 'light' ? asked : 'system';
}

export function KitPage() {
  // The function itself is passed, not its result, so React calls it for the initial state and not
  // on every render. After that the state leads: switching the theme does not rewrite the address,
  // and a reload goes back to what the address asks for.
  const [mode, setMode] = useState<ZolvaThemeMode>(themeFromUrl);
  return (
    <ZolvaThemeProvider mode={mode}>
      <div className="kit">
        <KitShell mode={mode} onMode={setMode} />
      </div>
    </ZolvaThemeProvider>
  );
}

/**
 * Holds which destination is selected. The body does not depend on it: the same KitContent is
 * shown for every destination, and only the marking in the navigation changes. The rail links do
 * nothing when tapped.
 */
function KitShell({ mode, onMode }: { mode: ZolvaThemeMode; onMode: (mode: ZolvaThemeMode) => void }) {
  // An index into `destinations`, starting at Dashboard. The shell, the drawer tiles and the quick
  // sale link all set this one value, so they agree on what is selected.
  const [current, setCurrent] = useState(0);
  // The rail is given the first five destinations and the bar only 0 and 4, Dashboard and Account
  // book. Quick sale is a link in slot 1 of the bar and selects index 1, New sale. Settings, at
  // index 5, is in neither list; the drawer has a tile for it because it maps over all the
  // destinations.
  return (
    <AppShell
      destinations={destinations}
      currentIndex={current}
      onSelect={setCurrent}
      railHeader={(extended) => (extended ? <ZolvaLockup label="Billing" tagline="for every Indian shop" /> : <ZolvaLogo size={36} />)}
      railFooter={
        <div className="kit-footer">
          <Monogram name="Asha Traders" size={32} />
        </div>
      }
      railLinks={[
        { icon: icons.invoices, label: 'Invoices', onTap: () => undefined, group: 0, selected: false, badgeCount: 0 },
        { icon: icons.payments, label: 'Payments due', onTap: () => undefined, group: 0, selected: false, badgeCount: 3 },
        { icon: icons.store, label: 'Shops and counters', onTap: () => undefined, group: 1, selected: false, badgeCount: 0 },
      ]}
      railDestinations={[0, 1, 2, 3, 4]}
      barDestinations={[0, 4]}
      barLinks={[{ destination: { icon: icons.cart, selectedIcon: icons.cart, label: 'Quick sale', shortLabel: 'Sale' }, onTap: () => setCurrent(1), slot: 1 }]}
      moreDestination={{ icon: icons.menu, selectedIcon: icons.menu, label: 'More' }}
      drawer={
        <div className="kit-drawer">
          {destinations.map((destination, i) => (
            <ZolvaListTile key={destination.label} title={destination.label} selected={i === current} onTap={() => setCurrent(i)} />
          ))}
        </div>
      }
      body={<KitContent mode={mode} onMode={onMode} />}
    />
  );
}

/**
 * The long scrolling part of the page, section by section. Its amounts are fixed samples and
 * nothing adds them up: in the totals, 105932 + 9534 + 9534 = 125000, so changing one row means
 * changing the total by hand. The theme button offers light when the mode is 'dark' and dark
 * otherwise; starting from 'system', the first press therefore chooses dark, whatever the system
 * shows.
 */
function KitContent({ mode, onMode }: { mode: ZolvaThemeMode; onMode: (mode: ZolvaThemeMode) => void }) {
  const overlay = useZolvaOverlay();
  // Handed to `zolvaSnack` together with the tone, since a snack is built in a press handler and
  // not as part of this render.
  const tokens = ZolvaTokens.of();
  const [copies, setCopies] = useState(2);
  // Null stands for no valid amount, and the line below the field then says so. The check there is
  // for null and not for zero: a Money of zero is still an object and is shown formatted. The
  // state itself starts at null, apart from the field's own `initial`.
  const [amount, setAmount] = useState<Money | null>(null);
  const amountGuard = useAmountGuard();
  // Dismissing removes the notice from the tree. Nothing sets this back to true, so it returns
  // only when the page is mounted again.
  const [noticeShown, setNoticeShown] = useState(true);
  // Empty until the first dialog is answered, so a test can tell "not asked yet" from "cancelled".
  const [answer, setAnswer] = useState('');
  return (
    <div className="kit-content">
      <div className="kit-row">
        <h1 className={textStyleClass('headlineLarge')} style={{ margin: 0, flex: 1 }}>
          UI kit
        </h1>
        <OutlinedButton onPress={() => onMode(mode === 'dark' ? 'light' : 'dark')}>{mode === 'dark' ? 'Light theme' : 'Dark theme'}</OutlinedButton>
      </div>

      <SectionHeader label="Brand" />
      <div className="kit-row">
        <ZolvaLogo size={56} />
        <ZolvaLogo size={56} progress={0.5} />
        <ZolvaWordmark size={32} color={cssVar('onSurface')} />
        <ZolvaLockup label="Billing" tagline="for every Indian shop" scale={1.2} />
        <MadeInIndiaBadge label="Made in India" />
      </div>
      <div className="kit-row" style={{ marginTop: 12 }}>
        <div className="kit-narrow-lockup" style={{ width: 170, overflow: 'hidden' }}>
          <ZolvaLockup label="Billing" tagline="for every Indian shop" />
        </div>
        <div className="kit-narrow-hero" style={{ width: 120 }}>
          <MoneyText money={Money.of(123456789)} size="hero" />
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        <BrandSurface inset={20} showCircle>
          <div className="kit-stack" style={{ gap: 4 }}>
            <span className={textStyleClass('labelMedium')} style={{ color: cssVar('onBrandMuted') }}>
              TODAY&apos;S SALES
            </span>
            <MoneyText money={Money.of(1245050)} size="hero" tone="onBrand" />
            <span className={textStyleClass('bodySmall')} style={{ color: cssVar('onBrandHighlight') }}>
              18 bills · 4 on credit
            </span>
          </div>
        </BrandSurface>
      </div>

      <SectionHeader label="Metrics" actionLabel="See all" onAction={() => undefined} />
      <div className="kit-grid">
        <MetricTile icon={icons.sale} label="Sales today" value={Money.of(1245050).format()} footnote="18 bills" onTap={() => undefined} />
        <MetricTile icon={icons.payments} label="To collect" value={Money.of(8800000).format()} tone={{ background: cssVar('warningContainer'), foreground: cssVar('onWarningContainer') }} />
        <MetricTile icon={icons.products} label="Low stock" value="7" footnote="Reorder soon" tone={{ background: cssVar('dangerContainer'), foreground: cssVar('onDangerContainer') }} />
      </div>

      <SectionHeader label="Recent bills" trailing={<StatusPill label="Live" tone="info" />} />
      <ZolvaListCard>
        <ZolvaListTile
          title="Asha Traders"
          subtitle="INV-2024-25/0142 · 12 Mar 2025"
          leading={<Monogram name="Asha Traders" size={40} />}
          trailing={<MoneyText money={Money.of(125000)} size="title" tone="incoming" />}
          trailingBelow={<StatusPill label="Paid" tone="success" />}
          onTap={() => undefined}
        />
        <ZolvaListTile
          title="Ravi Kirana Stores"
          subtitle="INV-2024-25/0141"
          leading={<Monogram name="Ravi Kirana Stores" size={40} />}
          trailing={<MoneyText money={Money.of(-48000)} size="title" tone="outgoing" />}
          trailingBelow={<StatusPill label="Overdue" tone="danger" />}
          selected
          onTap={() => undefined}
        />
        <ZolvaListTile
          title="Meena Provisions"
          subtitle="Quotation"
          leading={<Monogram name="Meena Provisions" size={40} />}
          trailing={<MoneyText money={Money.of(990000)} size="title" strikeThrough />}
          trailingBelow={<StatusPill label="Part paid" tone="warning" />}
        />
        <ZolvaListTile title="Counter sale" subtitle="Cash" leading={<Monogram name="" size={40} />} trailing={<StatusPill label="Draft" tone="neutral" />} />
      </ZolvaListCard>

      <SectionHeader label="Totals" />
      <div className="kit-stack" style={{ gap: 0 }}>
        <TotalRow label="Taxable value" amount={Money.of(105932)} />
        <TotalRow label="CGST 9%" amount={Money.of(9534)} />
        <TotalRow label="SGST 9%" amount={Money.of(9534)} />
        <TotalRow label="Total" amount={Money.of(125000)} emphasised />
      </div>

      <SectionHeader label="Scripts" />
      <div className="kit-stack" style={{ gap: 4 }}>
        {(
          [
            ['hi', 'नमस्ते, आपका बिल'],
            ['bn', 'আপনার বিল'],
            ['gu', 'તમારું બિલ'],
            ['ta', 'உங்கள் பில்'],
            ['te', 'మీ బిల్లు'],
            ['kn', 'ನಿಮ್ಮ ಬಿಲ್'],
            ['ml', 'നിങ്ങളുടെ ബിൽ'],
          ] as const
        ).map(([lang, text]) => (
          <span key={lang} className={textStyleClass('bodyLarge')} lang={lang}>
            {text} · {Money.of(123456789).format()}
          </span>
        ))}
      </div>

      <SectionHeader label="Inputs" />
      <div className="kit-stack">
        <ListSearchField hint="Search products" onChanged={() => undefined} />
        <MoneyField guard={amountGuard} label="Amount received" invalidText="Not a valid amount" hint="0.00" onChanged={setAmount} initial={Money.of(50000)} />
        <span className={textStyleClass('bodySmall')}>Typed: {amount ? amount.format() : 'nothing valid'}</span>
        <form
          className="kit-stack"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, which
            // would lose all the state held here, including the chosen theme.
            event.preventDefault();
          }}
        >
          <ZolvaDropdownField label="Place of supply" entries={states} onChanged={() => undefined} validator={(value) => (value === undefined ? 'Choose a state' : null)} />
          <div className="kit-row">
            <FilledButton type="submit">Validate</FilledButton>
          </div>
        </form>
        <div className="kit-row">
          <span className={textStyleClass('bodyMedium')}>Label copies</span>
          <QtyStepper value={copies} onChanged={setCopies} decreaseTooltip="Fewer copies" increaseTooltip="More copies" min={0} max={20} label="Label copies" />
        </div>
      </div>

      <SectionHeader label="Notices and placeholders" />
      <div className="kit-stack">
        {noticeShown && <DismissibleNotice message="Backups run every night while the app is open." onDismiss={() => setNoticeShown(false)} dismissTooltip="Dismiss" />}
        <div className="kit-row">
          <Skeleton width={120} height={14} radius={6} />
          <Skeleton width={40} height={40} radius={999} />
        </div>
        <SkeletonList itemCount={2} shrinkWrap />
      </div>

      <div className="kit-grid">
        <EmptyState icon={icons.inbox} title="No bills yet" message="Bills you make appear here." actionLabel="New bill" onAction={() => undefined} tone="brand" />
        <EmptyState icon={icons.payments} title="All paid up" message="Nobody owes you money." tone="calm" />
        <EmptyState icon={icons.invoices} title="Could not load" tone="problem" />
      </div>

      <SectionHeader label="Messages" />
      <div className="kit-row">
        <TextButton
          onPress={() => {
            // `void` marks the promise as left to run by itself: the press handler returns at
            // once, and the answer is written when the dialog closes. Any answer that is not
            // truthy counts as cancelled.
            void ConfirmDialog.ask(overlay, { title: 'Delete this customer?', message: 'Their bills stay in the books.', cancel: 'Keep', confirm: 'Delete' }).then((yes) =>
              setAnswer(yes ? 'confirmed' : 'cancelled'),
            );
          }}
        >
          Ask
        </TextButton>
        <span className={`kit-answer ${textStyleClass('bodySmall')}`}>{answer}</span>
        {(['success', 'warning', 'danger', 'info'] as const).map((tone) => (
          <TextButton key={tone} onPress={() => overlay.showSnackBar(zolvaSnack({ lines: [`A ${tone} message`, 'with a second line'], tokens, tone, action: { label: 'Undo', onPressed: () => undefined } }))}>
            {`Snack ${tone}`}
          </TextButton>
        ))}
      </div>

      <KitPickersAndSheets />
      <KitChoices />

      <SectionHeader label="Payment code" />
      <QrMatrix modules={qr} semanticLabel="UPI payment code for Asha Traders" />
    </div>
  );
}

/**
 * Three overlays with the same pattern: a button opens one, its promise gives the choice or
 * nothing, and the result becomes text in a span with a class of its own. Each span is empty
 * before its first use and holds a word such as "none" after a dismissal, so the two can be told
 * apart.
 */
function KitPickersAndSheets() {
  const overlay = useZolvaOverlay();
  const [day, setDay] = useState('');
  const [range, setRange] = useState('');
  const [sheet, setSheet] = useState('');
  // Opens the same sheet at either height. The builder receives `close`, and a tapped tile passes
  // its size to it: tapping "5 kg" ends the sheet with that string, which `then` puts into
  // `sheet`. Leaving without a choice gives no size, and the `??` turns that into "dismissed".
  const openSheet = (fullHeight: boolean) => {
    void BottomSheet.show<string>(overlay, { label: 'Pack size', fullHeight }, (close) => (
      <div className="kit-stack" style={{ padding: '0 16px 16px' }}>
        <span className={textStyleClass('titleLarge')}>Pack size</span>
        {packSizes.map((size) => (
          <ZolvaListTile key={size} title={size} onTap={() => close(size)} />
        ))}
      </div>
    )).then((size) => setSheet(size ?? 'dismissed'));
  };
  return (
    <>
      <SectionHeader label="Dates" />
      <div className="kit-row">
        <OutlinedButton
          onPress={() => {
            // The spread supplies `first` and `last`. The initial day is fixed too and lies inside
            // those bounds, so the calendar opens on the same month on any date.
            void DatePickerDialog.show(overlay, { ...pickerBounds, initial: CalendarDate.of(2025, 6, 11), texts: pickerTexts }).then((picked) => setDay(picked?.toIso() ?? 'none'));
          }}
        >
          Pick a day
        </OutlinedButton>
        <span className={`kit-picked-day ${textStyleClass('bodySmall')}`}>{day}</span>
        <OutlinedButton
          onPress={() => {
            // The title must come after the spread of `pickerTexts`: the later key wins, and in
            // the other order the dialog would be headed "Select date". A picked range is written
            // as two ISO dates, for example "2025-06-11 to 2025-06-14".
            void DateRangePickerDialog.show(overlay, { ...pickerBounds, opensOn: CalendarDate.of(2025, 6, 11), texts: { ...pickerTexts, title: 'Select dates' } }).then((picked) =>
              setRange(picked ? `${picked.start.toIso()} to ${picked.end.toIso()}` : 'none'),
            );
          }}
        >
          Pick a range
        </OutlinedButton>
        <span className={`kit-picked-range ${textStyleClass('bodySmall')}`}>{range}</span>
      </div>
      <SectionHeader label="Sheets" />
      <div className="kit-row">
        <OutlinedButton onPress={() => openSheet(false)}>Open sheet</OutlinedButton>
        <OutlinedButton onPress={() => openSheet(true)}>Open full sheet</OutlinedButton>
        <span className={`kit-sheet-answer ${textStyleClass('bodySmall')}`}>{sheet}</span>
      </div>
    </>
  );
}

/**
 * Shows the controls that choose one of several, each with its own state, so changing one leaves
 * the others alone. The controls do not filter or switch anything else on the page.
 */
function KitChoices() {
  // The type is the union of the ids in `ranges`, 'today' to 'custom', so a start value that is
  // not in the list fails to compile.
  const [range, setRange] = useState<(typeof ranges)[number]['id']>('today');
  const [mode, setMode] = useState<(typeof topModes)[number]['id']>('value');
  const [printAfterSale, setPrintAfterSale] = useState(true);
  // These two names must match the ids of the tabs and of the panels below, since the id is what
  // ties a tab to its panel.
  const [tab, setTab] = useState<'design' | 'preview'>('design');
  // `body` has to be attached to the outer element, because that is the element whose width is
  // reported. The width is also written to `data-body-width`, where a test can read it. At 900 or
  // more the design panel names the side-by-side layout, at 899 the one with tabs; only that
  // sentence changes, and both tabs stay.
  const [body, width] = useBodyWidth();
  return (
    <div ref={body} className="kit-stack kit-choices" data-body-width={width}>
      <SectionHeader label="Choices" />
      <ChoiceChips label="Report range" chips={ranges} selected={range} onSelect={setRange} />
      <SegmentedButtons label="Top products" segments={topModes} selected={mode} onSelect={setMode} />
      <Switch label="Print after sale" description="On the counter printer" isSelected={printAfterSale} onChange={setPrintAfterSale} />
      <Tabs selected={tab} onSelect={setTab}>
        <TabBar
          label="Bill design"
          tabs={[
            { id: 'design', label: 'Design' },
            { id: 'preview', label: 'Preview' },
          ]}
        />
        <TabPanel id="design">
          <p className={textStyleClass('bodyMedium')}>{width >= 900 ? 'Controls beside the preview' : 'Controls, then the preview tab'}</p>
        </TabPanel>
        <TabPanel id="preview">
          <p className={textStyleClass('bodyMedium')}>The bill as printed</p>
        </TabPanel>
      </Tabs>
    </div>
  );
}
