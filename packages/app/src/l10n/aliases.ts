import type { entrySchema } from './entry-schema';

// Names under which feature screens read an entry of the catalogue: each reads the same text.
export const aliases = {
  amountRequired: 'paymentAmountRequired',
  complianceReasonOther: 'reasonOther',
  creditNoteVoided: 'documentVoidedPill',
  customerNewTitle: 'customerAddTitle',
  fieldName: 'nameFieldLabel',
  filterToday: 'dayToday',
  greetingWithName: 'dashboardGreetingNamed',
  khataTitle: 'accountBookTitle',
  labelToday: 'dayToday',
  posGridColumnsAuto: 'gridColumnsAuto',
  statementDate: 'statementColumnDate',
  statusCancelled: 'documentVoidedPill',
  supplierDueHeading: 'purchasePaymentsHeading',
  supplierLedgerOpenBills: 'supplierOpenBillsHeading',
  syncAttentionLabel: 'syncNeedsAttention',
  validationPercentInvalid: 'tdsRateInvalid',
  voidConfirm: 'actionVoidBill',
} as const satisfies Record<string, keyof typeof entrySchema>;
