/*
 * Lays out the returns page and decides which views are mounted. A composition shop gets the
 * CMP-08 body; for other shops the measured width chooses between a rail with one section pane and
 * a single column of views. The period picker in either layout writes the chosen month to a shared
 * atom, and the fetches that depend on the month follow from there, so no month is passed down
 * between components. The rail and the pane share only the selected section, which the split body
 * holds. The export menu sits in the header, outside both layouts, and opens up once 3B figures
 * are held.
 */
import { nilRowHasAmount } from '@zolva/data';
import type { AccountantLink } from '@zolva/data';
import { ApiException } from '@zolva/data';
import { argbToCss, EmptyState, EmptyStateTone, Icon, SectionHeader, textStyleClass, useBodyWidth, useZolvaOverlay, useZolvaTheme, ZolvaDropdownField, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { loadStateOf } from '../../core/providers/latest';
import { useAppNavigation } from '../../core/router/navigation-context';
import { useMayRoute } from '../staff';
import { shopAccountantsProvider } from '../accountants';
import { unboundNoticeFor } from '../sync';
import { formatBusinessMonth } from '../../core/date-formats/business-date-formats';
import { PageHeader } from '../../core/page/page-header';
import { useSnackHost } from '../../core/snack-host';
import { refusalText } from '../../core/refusal-text';
import { useAppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';
import { gstr1PortalFileProvider, gstr1Provider, gstr3bProvider, isCompositionShopProvider, purchaseRegisterProvider, returnPeriodProvider, selectedMonthProvider } from './gst-returns-providers';
import { gstSections, sectionLabel, type GstSection } from './gst-sections';
import { Gstr1Pane, Gstr1Tables } from './gstr1-views';
import { HsnTable, isNoRegister, PurchasePane, PurchaseSection } from './hsn-purchase-views';
import { exportPortalFile, exportReturnsCsv, exportReturnsPdf, type ExportContext } from './returns-exports';
import { Loading, MutedNote } from './returns-pieces';
import { useReturnLoad } from './returns-load';
import { ReturnsRefusal } from './returns-refusal';
import { monthLabel, ReturnPeriod } from './return-period';
import { Cmp08Body, Gstr3bCard } from './summary-views';
import './gst-returns.css';

/**
 * Compared with the width of the page body in pixels, not of the window: 1100 gives the split
 * layout, 1099 the single column.
 */
const splitFrom = 1100;

function PeriodPicker() {
  const t = useAppLocalizations();
  const selected = useAtomValue(selectedMonthProvider);
  const setMonth = useSetAtom(returnPeriodProvider);
  const months = ReturnPeriod.recent(new Date());
  // A selected month outside the recent list is displayed as the list's first entry, and an empty
  // list leaves the field without a value. The result is also the field's key, so a change of
  // month mounts the field afresh and its initial value applies again.
  const shown = months.includes(selected) ? selected : months[0];
  return (
    <div data-testid="gst-period">
      <ZolvaDropdownField
        key={shown}
        label={t.gstReturnsPeriod}
        prefixIcon={gstIcons.eventNote}
        {...(shown === undefined ? {} : { initialValue: shown })}
        entries={months.map((month) => ({ value: month, label: monthLabel(month, formatBusinessMonth) }))}
        onChanged={(value) => {
          // The field may report undefined, meaning no choice; the month then stays as it was. A
          // real value goes to returnPeriodProvider, from which selectedMonthProvider and the
          // monthly fetches take it.
          if (value !== undefined) setMonth(value);
        }}
      />
    </div>
  );
}

function ExportMenu({ enabled }: { readonly enabled: boolean }) {
  const t = useAppLocalizations();
  const store = useStore();
  const snacks = useSnackHost();
  const overlay = useZolvaOverlay();
  // A ref and not state, because the exporters must read the present value long after the render
  // that started them, and a change needs no new render.
  const showing = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the ref would stay false on a page that is still
    // visible.
    showing.current = true;
    return () => {
      showing.current = false;
    };
  }, []);
  // isShowing is a function so that an export which finishes late learns whether the menu is
  // mounted at that moment, not whether it was when the export began.
  const context: ExportContext = { store, t, snacks, overlay, isShowing: () => showing.current };
  // Each entry is an id, a label, an icon and an action. The id serves as the menu key, as the
  // disabled key and in the test id, and onAction finds the action through it, so ids must be
  // unique. As const keeps the tuple positions typed, which makes the fourth one callable.
  const entries = [
    ['csv', t.actionExportCsv, gstIcons.table, () => exportReturnsCsv(context)],
    ['portal-json', t.actionExportPortalJson, gstIcons.dataObject, () => exportPortalFile(context, 'gstr1')],
    ['gstr3b-json', t.actionExportGstr3bJson, gstIcons.dataObject, () => exportPortalFile(context, 'gstr3b')],
    ['pdf', t.actionExportPdf, gstIcons.pdf, () => exportReturnsPdf(context)],
  ] as const;
  return (
    <MenuTrigger>
      <Button className="z-icon-button z-ink" aria-label={t.actionExport} data-testid="gst-export">
        <Icon icon={gstIcons.share} />
      </Button>
      <Popover className="z-popover z-dropdown-menu" placement="bottom end">
        <Menu className="z-menu" disabledKeys={enabled ? [] : entries.map(([id]) => id)} onAction={(key) => void entries.find(([id]) => id === key)?.[3]()}>
          {entries.map(([id, label, icon]) => (
            <MenuItem key={id} id={id} className={`z-menu-item ${textStyleClass('bodyMedium')}`} data-testid={`gst-export-${id}`}>
              <Icon icon={icon} size={20} />
              {label}
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}

/**
 * Has no check of its own: it loads the portal file for the selected month and shows the warnings
 * that came with it, or a ready card when there are none.
 */
function FilingCheck() {
  const t = useAppLocalizations();
  const { tokens } = useZolvaTheme();
  const load = useReturnLoad(gstr1PortalFileProvider, useAtomValue(selectedMonthProvider));
  if (load.state === 'loading') return <Loading />;
  if (load.state === 'failed') {
    const error = load.error;
    // A refusal by the service is itself an outcome of the check, so it is shown calmly under the
    // check's title with the refusal's own text. Network failures, errors that are no ApiException
    // and those with an unbound-device notice go to the general refusal panel instead.
    if (error instanceof ApiException && !error.isNetwork && unboundNoticeFor(error) === null) return <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.gavel} title={t.gstFilingCheckTitle} message={refusalText(t, error)} />;
    return <ReturnsRefusal error={error} />;
  }
  const { warnings } = load.value;
  if (warnings.length === 0) {
    return (
      <div className="z-gst-card z-gst-check" data-testid="gst-check-ready">
        <span style={{ color: argbToCss(tokens.success) }}>
          <Icon icon={gstIcons.checkCircle} />
        </span>
        <span className={textStyleClass('titleMedium')}>{t.gstFilingCheckReady}</span>
      </div>
    );
  }
  // Warnings are plain strings without an id, so their position is the key; this holds up because
  // the list is replaced as a whole with each load.
  return (
    <div className="z-gst-column" data-testid="gst-check-warnings">
      <span className={textStyleClass('titleMedium')} style={{ color: argbToCss(tokens.warning) }}>
        {t.gstPortalWarningsTitle}
      </span>
      <span className={textStyleClass('bodyMedium')}>{t.gstPortalWarningsBody}</span>
      <ZolvaListCard>
        {warnings.map((warning, i) => (
          <ZolvaListTile key={i} title={warning} titleMaxLines={4} leading={<span style={{ color: argbToCss(tokens.warning) }}><Icon icon={gstIcons.warning} /></span>} />
        ))}
      </ZolvaListCard>
    </div>
  );
}

/**
 * Lets through links waiting on either side and active ones. Any other status is dropped, so a
 * newly added status stays hidden until it is named here.
 */
const shownLink = (link: AccountantLink) => link.status === 'pendingOwner' || link.status === 'pendingAccountant' || link.status === 'active';

function AccountantCard() {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const load = useAtomValue(loadStateOf(shopAccountantsProvider));
  if (load.state === 'loading') return <Loading />;
  if (load.state === 'hasError') return <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.cloudOff} title={t.accountantUnavailableTitle} message={t.accountantUnavailableBody} />;
  const links = load.data.filter(shownLink);
  // Tested after the filter, so a shop whose links all have other statuses is invited to add an
  // accountant just like a shop with no links.
  if (links.length === 0) {
    return <EmptyState tone={EmptyStateTone.calm} icon={gstIcons.personAdd} title={t.accountantEmptyTitle} message={t.accountantEmptyBody} actionLabel={t.accountantInviteAction} onAction={() => void navigation.push('/settings/accountants')} />;
  }
  // The title falls back from display name to email to caCode, passing over only null and
  // undefined. Both pending statuses read as invited.
  return (
    <ZolvaListCard>
      {links.map((link) => (
        <ZolvaListTile key={link.id} leading={<Icon icon={gstIcons.verifiedUser} />} title={link.displayName ?? link.email ?? link.caCode ?? ''} subtitle={link.status === 'active' ? t.accountantStatusActive : t.accountantStatusInvited} />
      ))}
      <div className="z-gst-padded">
        <MutedNote>{t.gstShareAccountantLinked}</MutedNote>
      </div>
      <ZolvaListTile title={t.accountantTitle} trailing={<Icon icon={gstIcons.chevronRight} />} onTap={() => void navigation.push('/settings/accountants')} />
    </ZolvaListCard>
  );
}

function SectionRail({ selected, onSelect }: { readonly selected: GstSection; readonly onSelect: (section: GstSection) => void }) {
  const t = useAppLocalizations();
  const navigation = useAppNavigation();
  const mayRoute = useMayRoute();
  const month = useAtomValue(selectedMonthProvider);
  const gstr1 = useReturnLoad(gstr1Provider, month);
  const register = useReturnLoad(purchaseRegisterProvider, month);
  // Null while GSTR-1 is loading or has failed. The counts then stay absent, so the tiles show no
  // number rather than a misleading 0.
  const returns = gstr1.state === 'ready' ? gstr1.value : null;
  const counts: Partial<Record<GstSection, number>> =
    returns === null
      ? {}
      : { b2b: returns.b2b.length, b2cl: returns.b2cl.length, b2cs: returns.b2cs.length, exports: returns.exp.length, cdnr: returns.cdnr.length, cdnur: returns.cdnur.length, nil: returns.nil.filter(nilRowHasAmount).length, series: returns.docs.length };
  // Purchases and debit notes are counted together: 3 purchases and 1 debit note show 4. Changing
  // the object here is fine since it is built anew on every render.
  if (register.state === 'ready') counts.purchases = register.value.purchases.length + register.value.debitNotes.length;
  // Tests for undefined and not for a falsy count, so that a loaded table without rows still shows
  // its 0.
  const tile = (section: GstSection) => (
    <div key={section} data-testid={`gst-rail-${section}`}>
      <ZolvaListTile
        title={sectionLabel(section, t)}
        titleMaxLines={2}
        selected={section === selected}
        onTap={() => onSelect(section)}
        {...(counts[section] === undefined ? {} : { trailing: <span className={textStyleClass('labelLarge')}>{counts[section]}</span> })}
      />
    </div>
  );
  // Positions 1 to 8 of gstSections run from b2b to series, so reordering that list or inserting
  // into it means adjusting this slice. Exports and nil appear only with a count above 0, which
  // also keeps them out while GSTR-1 is loading; the other six tiles remain whatever their count.
  const gstr1Sections = gstSections.slice(1, 9).filter((section) => (section !== 'exports' || (counts.exports ?? 0) > 0) && (section !== 'nil' || (counts.nil ?? 0) > 0));
  // Only the failure that isNoRegister recognises takes the purchases tile away. While loading, or
  // after any other failure, the tile stays so that its pane can tell what happened.
  const hasRegister = !(register.state === 'failed' && isNoRegister(register.error));
  return (
    <div className="z-gst-side" data-testid="gst-side">
      <PeriodPicker />
      <div role="group" aria-label={t.gstReturnsSectionsLabel} className="z-gst-column">
        <ZolvaListCard>{tile('gstr3b')}</ZolvaListCard>
        <SectionHeader label={t.gstReturns1Heading} />
        <ZolvaListCard>{gstr1Sections.map(tile)}</ZolvaListCard>
        {hasRegister ? <ZolvaListCard>{tile('purchases')}</ZolvaListCard> : null}
        <ZolvaListCard>
          {tile('hsn')}
          {tile('check')}
          {mayRoute('/settings/accountants') ? tile('accountant') : null}
        </ZolvaListCard>
      </div>
      {mayRoute('/dashboard/reports/gst') ? (
        <>
          <hr className="z-gst-divider" />
          <div data-testid="gst-books-summary">
            <ZolvaListTile leading={<Icon icon={gstIcons.receipt} />} title={t.gstReturnsBooksSummary} trailing={<Icon icon={gstIcons.chevronRight} />} onTap={() => void navigation.push('/dashboard/reports/gst')} />
          </div>
        </>
      ) : null}
    </div>
  );
}

function SectionPane({ section }: { readonly section: GstSection }) {
  const t = useAppLocalizations();
  let view;
  // The last branch takes the eight GSTR-1 tables from b2b to series. A new section that is not
  // one of those needs a branch of its own, since nothing here makes the compiler ask for it.
  if (section === 'gstr3b') view = <Gstr3bCard />;
  else if (section === 'purchases') view = <PurchasePane />;
  else if (section === 'hsn') view = <HsnTable />;
  else if (section === 'check') view = <FilingCheck />;
  else if (section === 'accountant') view = <AccountantCard />;
  else view = <Gstr1Pane section={section} />;
  // The 3B section gets the closing not-filed note where the other sections get a heading from
  // here.
  return (
    <div className="z-gst-column">
      {section === 'gstr3b' ? null : <h2 className={textStyleClass('titleLarge')}>{sectionLabel(section, t)}</h2>}
      {view}
      {section === 'gstr3b' ? <MutedNote>{t.gstReturnsNotFiled}</MutedNote> : null}
    </div>
  );
}

function SplitBody() {
  // Held above the rail and the pane, so the section survives a change of month, even one in which
  // its rail tile disappears; the pane then shows zero rows. Narrowing the page below the split
  // width unmounts this component, and the choice starts from 3B again.
  const [section, setSection] = useState<GstSection>('gstr3b');
  return (
    <div className="z-gst-split" data-testid="gst-split">
      <SectionRail selected={section} onSelect={setSection} />
      <div className="z-gst-main" data-testid="gst-main">
        <SectionPane section={section} />
      </div>
    </div>
  );
}

/**
 * Mounts its views together, one below the other, so there is no section to choose. The filing
 * check and the accountant card belong to the split layout only.
 */
function SingleColumnBody() {
  const t = useAppLocalizations();
  return (
    <div className="z-gst-single z-gst-narrow" data-testid="gst-single">
      <PeriodPicker />
      <Gstr3bCard />
      <SectionHeader label={t.gstReturns1Heading} />
      <Gstr1Tables />
      <SectionHeader label={t.gstReturnsHsnHeading} />
      <HsnTable />
      <PurchaseSection />
      <MutedNote>{t.gstReturnsNotFiled}</MutedNote>
    </div>
  );
}

/** The month's GST returns as the service computes them from every till's bills, or the quarter's CMP-08. */
export function GstReturnsScreen() {
  const t = useAppLocalizations();
  const [ref, width] = useBodyWidth();
  const composition = useAtomValue(useMemo(() => loadStateOf(isCompositionShopProvider), []));
  // While the shop's scheme is still loading, or if reading it failed, this is false and the page
  // takes the regular layout.
  const isComposition = composition.state === 'hasData' && composition.data;
  // The menu follows whatever 3B figures are held, the previous month's included while a new one loads.
  const gstr3b = useAtomValue(loadStateOf(gstr3bProvider));
  // The value is not used. The subscription ties the auto-disposed choice to the page itself, so
  // the chosen month does not depend on which body, and with it which picker, is mounted when the
  // layout changes.
  useAtomValue(returnPeriodProvider);
  // The composition test comes first, so the width has no say for such a shop.
  const body = isComposition ? <Cmp08Body /> : width >= splitFrom ? <SplitBody /> : <SingleColumnBody />;
  return (
    <div className="z-gst-page" data-testid="gst-returns">
      <PageHeader title={isComposition ? t.cmp08Title : t.gstReturnsTitle} actions={isComposition ? [] : [<ExportMenu key="export" enabled={gstr3b.state === 'hasData'} />]} />
      <div ref={ref} className="z-gst-body">
        {body}
      </div>
    </div>
  );
}
