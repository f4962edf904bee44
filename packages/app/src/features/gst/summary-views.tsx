/*
 * Shows the summary figures of a shop's GST: the monthly GSTR-3B card, and the quarterly CMP-08
 * body for composition shops. Both leave loading and refusals to ReturnFigures and only lay out
 * figures that are ready. The quarter picker and the statement share no props; they meet in the
 * quarter atoms, the picker writing the user's choice and the statement following the selected
 * quarter. Amounts stay in paise until they are shown.
 */
import { Money } from '@zolva/domain';
import { argbToCss, MoneyText, SectionHeader, textStyleClass, useZolvaTheme, ZolvaDropdownField, ZolvaListCard, ZolvaListTile } from '@zolva/ui';
import { useAtomValue, useSetAtom } from 'jotai';
import { useAppLocalizations } from '../../l10n';
import { gstIcons } from './gst-icons';
import { cmp08Provider, gstr3bProvider, returnQuarterProvider, selectedQuarterProvider } from './gst-returns-providers';
import { money, MutedNote, TotalsTile } from './returns-pieces';
import { ReturnFigures } from './returns-refusal';
import { ReturnQuarter } from './return-period';
import { gstr3bFigures, placeOfSupplyLabel, rateText } from './returns-texts';

/** The month's GSTR-3B: what is payable (or carried forward), the 3.1 and 4(A) lines, and table 3.2. */
export function Gstr3bCard() {
  // Hooks are called here and not in the function given to ReturnFigures, which runs only when
  // figures are ready.
  const t = useAppLocalizations();
  const { tokens } = useZolvaTheme();
  return (
    <ReturnFigures provider={gstr3bProvider}>
      {(figures) => {
        // A negative net is credit carried forward. The label says so and the amount is shown
        // without its sign, so -5000 paise reads as 50 rupees carried forward; a net of zero keeps
        // the payable label.
        const net = figures.netPayable.tax;
        return (
          <div className="z-gst-column" data-testid="gst-3b">
            <div className="z-gst-card z-gst-hero">
              <span className={textStyleClass('titleSmall')}>{net < 0 ? t.gstReturnsCarriedForward : t.gstNetPayable}</span>
              <span data-testid="gst-net">
                <MoneyText money={Money.of(Math.abs(net))} size="hero" />
              </span>
              {figures.gstin === null ? (
                <span className={textStyleClass('bodySmall')} style={{ color: argbToCss(tokens.warning) }}>
                  {t.gstReturnsNoGstin}
                </span>
              ) : null}
            </div>
            <SectionHeader label={t.gstReturns3bHeading} />
            <ZolvaListCard>
              {gstr3bFigures(figures, t).map(([label, totals]) => (
                <TotalsTile key={label} label={label} totals={totals} />
              ))}
            </ZolvaListCard>
            <SectionHeader label={t.gstReturns3b32Heading} />
            <ZolvaListCard>
              {figures.interStateUnregistered.length === 0 ? (
                <ZolvaListTile title={t.gstReturns3b32Empty} />
              ) : (
                figures.interStateUnregistered.map((row, i) => (
                  <ZolvaListTile key={i} title={placeOfSupplyLabel(row.placeOfSupply)} subtitle={`${t.gstColumnTaxable} ${money(row.taxable)}`} below={<MutedNote>{`${t.labelIgst} ${money(row.igst)}`}</MutedNote>} />
                ))
              )}
            </ZolvaListCard>
          </div>
        );
      }}
    </ReturnFigures>
  );
}

/** "2025-26" for quarters of the financial year that begins in 2025. */
export function financialYearText(quarter: string): string {
  // The first four characters are the year the financial year begins in, so "2024-Q4" gives 2024
  // although that quarter falls in January to March 2025.
  const first = Number(quarter.slice(0, 4));
  // The remainder and the padding keep the second part at two digits: 2025 gives "2025-26", 2008
  // gives "2008-09" and 2099 gives "2099-00".
  return `${quarter.slice(0, 4)}-${String((first + 1) % 100).padStart(2, '0')}`;
}

function QuarterPicker() {
  const t = useAppLocalizations();
  // The selected quarter is read from one atom and a new choice is written to another, so this
  // component holds no state of its own.
  const selected = useAtomValue(selectedQuarterProvider);
  const setQuarter = useSetAtom(returnQuarterProvider);
  // Worked out again on each render, so the list moves on when a new quarter begins on the shop's
  // clock. The quarter still running is not offered.
  const quarters = ReturnQuarter.recent(new Date());
  // A selection that is no longer among the eight cannot be shown as an entry, so the field shows
  // the newest one.
  const shown = quarters.includes(selected) ? selected : quarters[0];
  // The field takes its value as an initial one. Using the shown quarter as the key mounts a new
  // field whenever it changes, so the new value is picked up.
  return (
    <ZolvaDropdownField
      key={shown}
      label={t.cmp08Quarter}
      prefixIcon={gstIcons.eventNote}
      {...(shown === undefined ? {} : { initialValue: shown })}
      entries={quarters.map((quarter) => ({ value: quarter, label: quarter, secondary: financialYearText(quarter) }))}
      onChanged={(value) => {
        // An undefined value is ignored, so the last chosen quarter stays in place.
        if (value !== undefined) setQuarter(value);
      }}
    />
  );
}

function Cmp08Statement() {
  const t = useAppLocalizations();
  // The period is passed because this return is quarterly: figures still held for another quarter
  // show the loading indicator, not the wrong levy under the picker.
  return (
    <ReturnFigures provider={cmp08Provider} period={selectedQuarterProvider}>
      {(statement) => {
        // The levy rate comes in basis points, so 100 reads "1%". The category is added after a
        // dot only when there is one, which avoids a dangling separator.
        const note = [t.cmp08LevyRate(rateText(statement.levyRateBp)), ...(statement.category === '' ? [] : [t.cmp08Category(statement.category)])].join(' · ');
        return (
          <div className="z-gst-column" data-testid="gst-cmp08">
            <div className="z-gst-card z-gst-hero">
              <span className={textStyleClass('titleSmall')}>{t.cmp08Payable}</span>
              <span data-testid="gst-cmp08-payable">
                <MoneyText money={Money.of(statement.levyPayable)} size="hero" />
              </span>
              <MutedNote>{note}</MutedNote>
            </div>
            <SectionHeader label={t.cmp08Heading} />
            <ZolvaListCard>
              <ZolvaListTile title={t.cmp08Turnover} trailing={<MoneyText money={Money.of(statement.turnover)} />} />
              <ZolvaListTile title={t.cmp08ReverseCharge} subtitle={t.cmp08ReverseChargeNote} trailing={<MoneyText money={Money.of(statement.reverseChargeTax)} />} />
            </ZolvaListCard>
            <MutedNote>{t.gstReturnsNotFiled}</MutedNote>
          </div>
        );
      }}
    </ReturnFigures>
  );
}

/** The whole body for a shop under the composition scheme: the quarter and its levy. */
export function Cmp08Body() {
  // The picker stays outside the statement's loading and refusal states, so another quarter can be
  // chosen even when the current one failed to load.
  return (
    <div className="z-gst-single z-gst-narrow" data-testid="gst-cmp08-body">
      <QuarterPicker />
      <Cmp08Statement />
    </div>
  );
}
