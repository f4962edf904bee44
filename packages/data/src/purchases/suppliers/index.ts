// Suppliers and the payments made to them.
export { SupplierPaymentException } from './supplier-payment-exception';
export { SupplierPaymentRepository } from './supplier-payment-repository';
export type { AllocatedPayment, DueBills, PurchaseSettlement, SupplierAllocationInput, SupplierPayable, SupplierPaymentInput } from './supplier-payment-repository';
export { SupplierRepository, supplierWirePayloadOf } from './supplier-repository';
export type { SupplierInput } from './supplier-repository';
export { suppliersTable, SuppliersCompanion } from './suppliers-table';
export type { Supplier, SuppliersTable } from './suppliers-table';
export { SupplierPaymentAllocationsCompanion, supplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
export type { SupplierPaymentAllocation, SupplierPaymentAllocationsTable } from './supplier-payment-allocations-table';
export { SupplierPaymentsCompanion, supplierPaymentsTable } from './supplier-payments-table';
export type { SupplierPayment, SupplierPaymentsTable } from './supplier-payments-table';
export { pulledSupplierSnapshot, snapshotStateCode, supplierSnapshot } from './supplier-snapshot';
export { applyPulledSupplierPaymentAllocation } from './supplier-payment-allocation-pull';
export type { PulledSupplierAllocationOutcome } from './supplier-payment-allocation-pull';
export { applyPulledSupplierPayment, isSupplierPayment } from './supplier-payment-pull';
