// Node-only helpers for tests of this package and of the packages above it.
export { asyncTransactionProbe } from './async-transaction-probe';
export { inProcessConnection } from './in-process-connection';
export { openTestDatabase, tempFolder } from './test-database';
export { StandInHttp, standInClient, standInGateway, standInService } from '../api/testing/stand-in-http';
export { addBill, addCreditNote, type BillValues } from './sales-fixture';
export { firstValue } from './stream-values';
export { draftLine } from './draft-line';
export { outboxRecords } from './outbox-records';
export { copyWithoutQueryIndexes, fillBusyShop, openBusyShop } from './busy-shop';
export type { BusyShop, BusyShopOptions } from './busy-shop';
export { SideBySide } from './side-by-side';
export { testWorkbook } from './workbook';
export type { TestSheet } from './workbook';
export { testPackageZip } from './migration-package';
export { testTallyExport, utf16Bytes } from './sample-tally-export';
export { packageRecordProblems } from './package-record-problems';
export { recordsOf, tallyEnvelope, tallyLedger, tallyStockItem, tallyTestPackage, tallyUnit, tallyVoucher } from './tally-export';
export type { TallyTestBill, TallyTestInventoryEntry, TallyTestLedgerEntry, TallyTestVoucher } from './tally-export';
