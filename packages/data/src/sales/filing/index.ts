// E-invoice and e-way bill records of bills.
export { EInvoiceRepository } from './e-invoice-repository';
export type { EInvoiceAnswer } from './e-invoice-repository';
export { EWayBillRepository } from './e-way-bill-repository';
export { EInvoicesCompanion, eInvoicesTable } from './e-invoices-table';
export type { EInvoiceRecord, EInvoicesTable } from './e-invoices-table';
export { EWayBillsCompanion, eWayBillsTable } from './e-way-bills-table';
export type { EWayBillRecord, EWayBillsTable } from './e-way-bills-table';
export { applyPulledEInvoice, eInvoiceBlock, isLiveEInvoice, rememberEInvoice } from './e-invoice-rows';
export type { EInvoiceBlock, EInvoiceFields, PulledEInvoiceOutcome } from './e-invoice-rows';
export { applyPulledEWayBill, eWayBillsFor, isLiveEWayBill, printsEWayBill } from './e-way-bill-rows';
export type { EInvoiceAnswerWrite } from './e-invoice-rows';
