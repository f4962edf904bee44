// Customers, their payments and what they owe.
export { CustomerRepository, customerSearchTextFor } from './customer-repository';
export type { CustomerSave } from './customer-repository';
export { AgeingBuckets, OpeningNet } from './opening-net';
export { PaymentException } from './payment-exception';
export { PaymentRepository } from './payment-repository';
export type { CashWindowOptions, CreditApplication, OnAccountReceipt, PaymentAllocationInput, ReceiptInput, RefundInput } from './payment-repository';
export type { BillsDue, CustomerBalance, OpenBill } from './settlement-reader';
export { customersTable, CustomersCompanion } from './customers-table';
export type { Customer, CustomersTable } from './customers-table';
export { PaymentAllocationsCompanion, paymentAllocationsTable } from './payment-allocations-table';
export type { PaymentAllocation, PaymentAllocationsTable } from './payment-allocations-table';
export { PaymentsCompanion, paymentsTable } from './payments-table';
export type { Payment, PaymentsTable } from './payments-table';
export { applyPulledPaymentAllocation, isSupplierAllocation } from './payment-allocation-pull';
export type { PulledAllocationOutcome } from './payment-allocation-pull';
export { documentCustomerSnapshot, invoiceCustomerSnapshot, readCustomerSnapshot } from './customer-snapshot';
export type { SnapshotCustomer } from './customer-snapshot';
