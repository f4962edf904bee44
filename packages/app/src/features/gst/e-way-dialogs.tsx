/*
 * Asks for the details of a new e-way bill, or of a change of vehicle, in a modal dialog and hands
 * back a promise of the answer. Each view keeps the typed text in local state and leaves the
 * conversion to the functions in e-way-answers, so no request is made here. Confirming answers
 * with the converted request; the cancel button and dismissing the dialog both answer null. Both
 * views share one dialog frame, which knows nothing of the form inside it.
 */
import type { EWayGenerate, EWayVehicleChange } from '@zolva/data';
import { businessDate, type TransportDetails, type TransportMode } from '@zolva/domain';
import { askModal, DatePickerDialog, FilledButton, Icon, TextButton, textStyleClass, useZolvaOverlay, ZolvaDropdownField, type ZolvaDropdownEntry, type ZolvaOverlay } from '@zolva/ui';
import { useState, type ReactNode } from 'react';
import { Button, Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { formatCalendarDay } from '../../core/date-formats/business-date-formats';
import { datePickerTexts } from '../../core/date-picker-texts';
import { LabelledTextField } from '../../core/form/labelled-text-field';
import { stateDropdownEntries } from '../../core/state-choices';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { modeLabel, transportModes } from './journey';
import { eWayFormOf, eWayGenerateOf, vehicleChangeOf, vehicleFormFor, type EWayForm, type VehicleForm } from './e-way-answers';
import { gstIcons } from './gst-icons';


function modeEntries(t: AppLocalizations): ZolvaDropdownEntry<TransportMode>[] {
  return transportModes.map((mode) => ({ value: mode, label: modeLabel(t, mode) }));
}

/**
 * Holds its own open state, which only a dismissal changes. The buttons passed in as actions call
 * the view's answer directly and do not pass through onCancel, so a new action has to give its own
 * answer.
 */
function FilingDialog({ title, testId, onCancel, actions, children }: { title: string; testId: string; onCancel: () => void; actions: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <ModalOverlay
      className="z-modal-overlay"
      isDismissable
      isOpen={open}
      onOpenChange={(isOpen) => {
        // The handler is told of opening as well as closing, and only closing may count as a
        // cancel.
        if (isOpen) return;
        setOpen(false);
        onCancel();
      }}
    >
      <Modal>
        <Dialog className="z-dialog" data-testid={testId}>
          <Heading slot="title" className={`z-dialog-title ${textStyleClass('headlineSmall')}`}>
            {title}
          </Heading>
          <div className="z-dialog-content z-gst-column z-gst-dialog-scroll">{children}</div>
          <div className="z-dialog-actions">{actions}</div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * 24 × 60 × 60 × 1000 milliseconds, used for the limits of the date picker.
 */
const dayMs = 86_400_000;
/**
 * Drops every non-digit from the new text whatever stood there before, so typing "1a2" leaves
 * "12".
 */
const digitsOnly = (_previous: string, typed: string) => typed.replace(/\D/gu, '');

/**
 * The bill serves twice: it fills the form once, on the first render, and on confirm it is what
 * the form is compared with. Passing a different bill later would change the comparison but not
 * the text already in the fields.
 */
function GenerateView({ bill, answer }: { bill: TransportDetails; answer: (request: EWayGenerate | null) => void }) {
  const t = useAppLocalizations();
  const [form, setForm] = useState<EWayForm>(() => eWayFormOf(bill));
  // Builds the change handler for one field. It updates from the latest state, so two changes in
  // quick succession do not overwrite each other.
  const set = (key: keyof EWayForm) => (value: string | null) => setForm((now) => ({ ...now, [key]: value }));
  return (
    <FilingDialog
      title={t.ewayCreate}
      testId="eway-dialog"
      onCancel={() => answer(null)}
      actions={
        <>
          <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
          <FilledButton onPress={() => answer(eWayGenerateOf(form, bill))}>{t.ewayCreate}</FilledButton>
        </>
      }
    >
      <ZolvaDropdownField<TransportMode>
        label={t.ewayTransportMode}
        prefixIcon={gstIcons.lorry}
        {...(bill.mode === null ? {} : { initialValue: bill.mode })}
        entries={modeEntries(t)}
        onChanged={(mode) => set('mode')(mode ?? null)}
      />
      <LabelledTextField label={t.ewayVehicle} hint={t.ewayVehicleHelp} value={form.vehicle} onChange={set('vehicle')} capitals testKey="eway-vehicle" />
      <LabelledTextField label={t.ewayTransporterId} value={form.transporter} onChange={set('transporter')} />
      <LabelledTextField label={t.ewayTransportDoc} value={form.docNo} onChange={set('docNo')} />
      <LabelledTextField label={t.ewayDistance} hint={t.ewayDistanceHelp} value={form.distance} onChange={set('distance')} inputMode="numeric" filter={digitsOnly} testKey="eway-distance" />
    </FilingDialog>
  );
}

/** The transport values of a new e-way bill that differ from the bill's; none when cancelled. */
export function askEWayDetails(overlay: ZolvaOverlay, bill: TransportDetails): Promise<EWayGenerate | null> {
  // Confirming an untouched form gives a request with null fields and an empty cleared set, not
  // null. Callers can thus tell "use the bill's own details" from "cancelled".
  return askModal<EWayGenerate | null>(overlay, (answer) => <GenerateView bill={bill} answer={answer} />);
}

/**
 * The value is what is sent as the reason code and the label is only shown, so wording may change
 * freely but values may not: picking the breakdown entry sends "1".
 */
function vehicleReasons(t: AppLocalizations): ZolvaDropdownEntry<string>[] {
  return [
    { value: '1', label: t.vehicleReasonBreakdown },
    { value: '2', label: t.vehicleReasonTranshipment },
    { value: '3', label: t.complianceReasonOther },
    { value: '4', label: t.vehicleReasonFirstTime },
  ];
}

/**
 * The request is worked out again on each render, and that one result both enables the confirm
 * button and is what gets sent. The button can therefore never be enabled for a form that
 * vehicleChangeOf turns down.
 */
function VehicleView({ mode, answer }: { mode: string | null; answer: (change: EWayVehicleChange | null) => void }) {
  const t = useAppLocalizations();
  const overlay = useZolvaOverlay();
  const [form, setForm] = useState<VehicleForm>(() => vehicleFormFor(mode));
  // Tying the value to the key's own type lets one setter serve text, the date and the nullable
  // codes without mixing them up.
  const set = <K extends keyof VehicleForm>(key: K) => (value: VehicleForm[K]) => setForm((now) => ({ ...now, [key]: value }));
  const change = vehicleChangeOf(form);
  const road = form.mode === 'road';
  // Offers days from 30 back to one ahead; on 10 June that is 11 May to 11 June. The clock is read
  // once so that the limits and the starting day come from the same instant.
  const pickDate = async () => {
    const now = Date.now();
    const picked = await DatePickerDialog.show(overlay, {
      first: businessDate(new Date(now - 30 * dayMs)),
      last: businessDate(new Date(now + dayMs)),
      initial: form.docDate ?? businessDate(new Date(now)),
      texts: datePickerTexts(t),
    });
    // Closing the picker without a choice leaves an earlier date standing.
    if (picked !== null) set('docDate')(picked);
  };
  // Switching mode swaps the vehicle field for the document fields, but their text lives in the
  // form and is there again on switching back. State and reason start with nothing chosen, which
  // keeps confirm disabled until both are picked. A mode that is not among transportModes gives
  // the dropdown no starting value.
  return (
    <FilingDialog
      title={t.ewayUpdateVehicle}
      testId="vehicle-dialog"
      onCancel={() => answer(null)}
      actions={
        <>
          <TextButton onPress={() => answer(null)}>{t.actionCancel}</TextButton>
          <span data-testid="vehicle-confirm">
            <FilledButton isDisabled={change === null} onPress={() => change !== null && answer(change)}>
              {t.ewayUpdateVehicle}
            </FilledButton>
          </span>
        </>
      }
    >
      <ZolvaDropdownField<TransportMode>
        label={t.ewayTransportMode}
        prefixIcon={gstIcons.lorry}
        {...(transportModes.includes(form.mode as TransportMode) ? { initialValue: form.mode as TransportMode } : {})}
        entries={modeEntries(t)}
        onChanged={(chosen) => set('mode')(chosen ?? 'road')}
      />
      {road ? (
        <LabelledTextField label={t.ewayVehicle} value={form.vehicle} onChange={set('vehicle')} capitals maxLength={20} testKey="vehicle-number" />
      ) : (
        <>
          <LabelledTextField label={t.ewayTransportDoc} value={form.docNo} onChange={set('docNo')} maxLength={30} testKey="vehicle-doc" />
          <Button className="z-gst-date-field" onPress={() => void pickDate()}>
            <span className="z-gst-column">
              <span className={`z-gst-muted ${textStyleClass('labelSmall')}`}>{t.ewayTransportDocDate}</span>
              <span className={textStyleClass('bodyLarge')}>{form.docDate === null ? '' : formatCalendarDay(form.docDate)}</span>
            </span>
            <Icon icon={gstIcons.calendar} size={20} />
          </Button>
        </>
      )}
      <LabelledTextField label={t.ewayFromPlace} value={form.fromPlace} onChange={set('fromPlace')} maxLength={100} testKey="vehicle-from-place" />
      <div data-testid="vehicle-from-state">
        <ZolvaDropdownField<string> label={t.fieldState} prefixIcon={gstIcons.location} entries={stateDropdownEntries(t, (state) => state.code)} onChanged={(code) => set('stateCode')(code ?? null)} />
      </div>
      <div data-testid="vehicle-reason">
        <ZolvaDropdownField<string> label={t.complianceCancelReason} prefixIcon={gstIcons.help} entries={vehicleReasons(t)} onChanged={(code) => set('reasonCode')(code ?? null)} />
      </div>
      <LabelledTextField label={t.complianceRemark} value={form.remark} onChange={set('remark')} maxLength={50} />
    </FilingDialog>
  );
}

/** Where the goods are now and what carries them on; none when cancelled. */
export function askVehicleChange(overlay: ZolvaOverlay, mode: string | null): Promise<EWayVehicleChange | null> {
  return askModal<EWayVehicleChange | null>(overlay, (answer) => <VehicleView mode={mode} answer={answer} />);
}
