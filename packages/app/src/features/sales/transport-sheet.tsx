/*
 * Edits how goods travel and where they are delivered, in a modal that hands a journey back
 * through a promise. The journey is first turned into a flat form by `formOf`; every field writes
 * to that one form, and `capturedJourney` turns it back into a journey for the warnings and for
 * saving. Errors are worked out on Save and block it, while warnings follow the typing and block
 * nothing. Cancel, Clear and Save each end in a call to `answer`, with different values.
 */
import { businessDate, CalendarDate, ShipTo, TransportDetails, type TransportMode, type VehicleType } from '@zolva/domain';
import { askModal, DatePickerDialog, FilledButton, Icon, SectionHeader, TextButton, textStyleClass, useZolvaOverlay, ZolvaDropdownField, type ZolvaOverlay } from '@zolva/ui';
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { DeskDialog } from './desk-dialog';
import { datePickerTexts } from '../../core/date-picker-texts';
import { formatCalendarDay } from '../../core/date-formats/business-date-formats';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { stateDropdownEntries } from '../../core/state-choices';
import { useAppLocalizations } from '../../l10n';
import { deskIcons } from './desk-icons';
import { capturedJourney, formOf, journeyErrors, journeyWarnings, modeLabel, transportModes, vehicleTypes, type Journey, type JourneyField, type JourneyForm } from '../gst';

/**
 * What Clear answers. It is a journey rather than null, so the caller can tell "remove the
 * details" from "leave them alone".
 */
const emptyJourney: Journey = { shipTo: ShipTo.empty, transport: TransportDetails.empty };

function TransportView({ initial, answer }: { initial: Journey; answer: (journey: Journey | null) => void }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  // Passed as a function so `formOf` runs for the first render only; later renders keep what has
  // been typed.
  const [form, setForm] = useState<JourneyForm>(() => formOf(initial));
  const [errors, setErrors] = useState<Partial<Record<JourneyField, string>>>({});
  // Returns a setter for one key. It builds on the latest form instead of the one seen at render,
  // so a date that arrives after the picker was awaited does not overwrite other changes.
  const set = <K extends keyof JourneyForm>(key: K) => (value: JourneyForm[K]) => setForm((now) => ({ ...now, [key]: value }));
  // With no mode chosen the road fields are shown. Switching mode only changes which fields are
  // visible: a vehicle number typed earlier stays in the form and still reaches `journeyErrors`
  // and `capturedJourney`.
  const road = form.mode === null || form.mode === 'road';
  // Worked out again on each render from the unsaved form. Each line is also its own React key
  // below, so two warnings with the same text would clash.
  const warnings = journeyWarnings(t, capturedJourney(form));
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the input and lose the focus while typing.
  // The cast to string holds only for text fields, so dates and dropdown values must not go
  // through it. A `filter` changes the text before it is stored.
  const field = (name: JourneyField & keyof JourneyForm, label: string, options: { testId?: string; hint?: string; capitals?: boolean; words?: boolean; numeric?: boolean; filter?: (text: string) => string } = {}) => (
    <div data-testid={options.testId}>
      <LabelledTextField
        label={label}
        value={form[name] as string}
        {...(options.hint === undefined ? {} : { hint: options.hint })}
        {...(options.numeric === true ? { inputMode: 'numeric' as const } : {})}
        capitals={options.capitals ?? false}
        words={options.words ?? false}
        onChange={(text) => set(name)((options.filter?.(text) ?? text))}
        error={errors[name] ?? null}
      />
    </div>
  );
  const pickDocDate = async () => {
    const today = businessDate(new Date());
    // On 15 March 2026 this offers 1 January 2025 to 14 April 2026: from the start of last year to
    // thirty days ahead.
    const picked = await DatePickerDialog.show(overlay, {
      first: CalendarDate.of(today.year - 1, 1, 1),
      last: businessDate(new Date(Date.now() + 30 * 86_400_000)),
      initial: form.docDate ?? today,
      texts: datePickerTexts(t),
    });
    // Null means the picker was closed without a choice, and the earlier date stays.
    if (picked !== null) set('docDate')(picked);
  };
  const save = () => {
    const found = journeyErrors(t, form);
    // Replaces the whole set, so a field that has been put right loses its message even when
    // another still fails.
    setErrors(found);
    if (Object.keys(found).length === 0) answer(capturedJourney(form));
  };
  // Turns "1,250 km" into "1250" for the distance. The pincode is also cut to six digits, so "600
  // 0012" becomes "600001".
  const digits = (text: string) => text.replace(/\D/gu, '');
  // Clear answers at once without running the checks, since it discards whatever the form holds.
  return (
    <DeskDialog title={t.transportDetailsTitle} testId="transport-sheet" className="z-transport-sheet" onCancel={() => answer(null)} actions={<>
            <TextButton onPress={() => answer(emptyJourney)}>{t.transportClearAction}</TextButton>
            <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
            <FilledButton onPress={save}>{t.actionSave}</FilledButton>
</>}>
          <div className="z-desk-dialog-fields z-desk-dialog-scroll">
            <p className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{t.transportSheetHint}</p>
            <ZolvaDropdownField<TransportMode>
              label={t.ewayTransportMode}
              {...(form.mode === null ? {} : { initialValue: form.mode })}
              entries={transportModes.map((mode) => ({ value: mode, label: modeLabel(t, mode) }))}
              onChanged={(mode) => set('mode')(mode ?? null)}
              error={errors.mode ?? null}
            />
            {road ? (
              <>
                {field('vehicleNumber', t.ewayVehicle, { testId: 'transport-vehicle', hint: t.ewayNoVehicleYet, capitals: true })}
                <ZolvaDropdownField<VehicleType>
                  label={t.vehicleTypeLabel}
                  {...(form.vehicleType === null ? {} : { initialValue: form.vehicleType })}
                  entries={vehicleTypes.map((type) => ({ value: type, label: type === 'regular' ? t.vehicleTypeRegular : t.vehicleTypeOdc }))}
                  onChanged={(type) => set('vehicleType')(type ?? null)}
                />
              </>
            ) : (
              <>
                {field('docNo', t.ewayTransportDoc, { testId: 'transport-doc-no' })}
                <Button className="z-desk-date" onPress={() => void pickDocDate()}>
                  <span className="z-desk-date-text">
                    <span className={`z-desk-muted ${textStyleClass('labelSmall')}`}>{t.transportDocDateLabel}</span>
                    <span className={textStyleClass('bodyLarge')}>{form.docDate === null ? '' : formatCalendarDay(form.docDate)}</span>
                  </span>
                  <Icon icon={deskIcons.calendar} size={20} />
                </Button>
              </>
            )}
            {field('transporterId', t.ewayTransporterId, { capitals: true })}
            {field('transporterName', t.transporterNameLabel, { words: true })}
            {field('distance', t.ewayDistance, { testId: 'transport-distance', hint: t.ewayDistanceHelp, numeric: true, filter: digits })}
            {warnings.map((line) => (
              <p key={line} className={`z-desk-warning ${textStyleClass('bodySmall')}`}>
                {line}
              </p>
            ))}
            <SectionHeader label={t.transportShipToSection} />
            <p className={`z-desk-muted ${textStyleClass('bodySmall')}`}>{t.transportShipToHelp}</p>
            {field('shipToName', t.shipToNameLabel, { words: true })}
            {field('shipToGstin', t.shipToGstinLabel, { capitals: true })}
            {field('shipToPlace', t.shipToPlaceLabel, { testId: 'ship-to-place', words: true })}
            {field('shipToPincode', t.shipToPincodeLabel, { testId: 'ship-to-pincode', numeric: true, filter: (text) => digits(text).slice(0, 6) })}
            <ZolvaDropdownField<string> label={t.shipToStateLabel} {...(form.stateCode === null ? {} : { initialValue: form.stateCode })} entries={stateDropdownEntries(t, (state) => state.code)} onChanged={(code) => set('stateCode')(code ?? null)} />
          </div>
    </DeskDialog>
  );
}

/** How the goods travel and where they go; null when cancelled, an empty journey after Clear. */
export function showTransportSheet(overlay: ZolvaOverlay, initial: Journey): Promise<Journey | null> {
  // The promise settles with whatever the view passes to `answer`; `initial` only seeds the form.
  return askModal<Journey | null>(overlay, (answer) => <TransportView initial={initial} answer={answer} />);
}
