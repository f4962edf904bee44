import { tallyToZmp } from '../migrations/tally/tally-reader';
import type { PackageEntity, PackageRecord, ZmpPackage } from '../migrations/zmp-package';

// Small Tally exports written for tests: the shapes of Tally's own XML
// (masters and vouchers in TALLYMESSAGE elements), with only what a test names.

const escaped = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

export interface TallyTestBill {
  readonly type: 'New Ref' | 'Agst Ref';
  readonly name: string;
  readonly amount: string;
}

export interface TallyTestLedgerEntry {
  readonly ledger: string;
  /** As Tally writes it: a debit is negative. */
  readonly amount: string;
  readonly isParty?: boolean;
  readonly bills?: readonly TallyTestBill[];
}

export interface TallyTestInventoryEntry {
  readonly item: string;
  readonly amount: string;
  readonly quantity?: string;
  readonly rate?: string;
  /** Written as an IGST rate detail of the entry. */
  readonly igstRate?: string;
}

export interface TallyTestVoucher {
  readonly type: string;
  /** As Tally writes it, such as "20240401". */
  readonly date?: string;
  readonly number?: string;
  readonly guid?: string;
  readonly party?: string;
  readonly reference?: string;
  readonly ledgers?: readonly TallyTestLedgerEntry[];
  readonly inventory?: readonly TallyTestInventoryEntry[];
  /** Further elements inside the voucher, as XML. */
  readonly more?: string;
  /** Further attributes of the VOUCHER element, as XML. */
  readonly attributes?: string;
}

const element = (name: string, value: string | undefined) => (value === undefined ? '' : `<${name}>${escaped(value)}</${name}>`);

function billXml(bill: TallyTestBill): string {
  return `<BILLALLOCATIONS.LIST>${element('NAME', bill.name)}${element('BILLTYPE', bill.type)}${element('AMOUNT', bill.amount)}</BILLALLOCATIONS.LIST>`;
}

function ledgerEntryXml(entry: TallyTestLedgerEntry): string {
  const party = entry.isParty === true ? '<ISPARTYLEDGER>Yes</ISPARTYLEDGER>' : '';
  return `<ALLLEDGERENTRIES.LIST>${element('LEDGERNAME', entry.ledger)}${party}${element('AMOUNT', entry.amount)}${(entry.bills ?? []).map(billXml).join('')}</ALLLEDGERENTRIES.LIST>`;
}

function inventoryEntryXml(entry: TallyTestInventoryEntry): string {
  const rate = entry.igstRate === undefined ? '' : `<RATEDETAILS.LIST><GSTRATEDUTYHEAD>IGST</GSTRATEDUTYHEAD>${element('GSTRATE', entry.igstRate)}</RATEDETAILS.LIST>`;
  return `<ALLINVENTORYENTRIES.LIST>${element('STOCKITEMNAME', entry.item)}${element('RATE', entry.rate)}${element('AMOUNT', entry.amount)}${element('BILLEDQTY', entry.quantity)}${rate}</ALLINVENTORYENTRIES.LIST>`;
}

export function tallyVoucher(voucher: TallyTestVoucher): string {
  return [
    `<VOUCHER VCHTYPE="${escaped(voucher.type)}"${voucher.attributes === undefined ? '' : ` ${voucher.attributes}`}>`,
    element('DATE', voucher.date),
    element('GUID', voucher.guid),
    element('VOUCHERTYPENAME', voucher.type),
    element('VOUCHERNUMBER', voucher.number),
    element('REFERENCE', voucher.reference),
    element('PARTYLEDGERNAME', voucher.party),
    voucher.more ?? '',
    ...(voucher.inventory ?? []).map(inventoryEntryXml),
    ...(voucher.ledgers ?? []).map(ledgerEntryXml),
    '</VOUCHER>',
  ].join('');
}

/** A ledger master under its group; `more` holds further elements as XML. */
export function tallyLedger(name: string, parent: string, more = ''): string {
  return `<LEDGER NAME="${escaped(name)}">${element('PARENT', parent)}${more}</LEDGER>`;
}

/** A stock item master; `more` holds its elements as XML. */
export function tallyStockItem(name: string, more = ''): string {
  return `<STOCKITEM NAME="${escaped(name)}">${more}</STOCKITEM>`;
}

export function tallyUnit(name: string, reportingUnit: string): string {
  return `<UNIT NAME="${escaped(name)}">${element('GSTREPUOM', reportingUnit)}</UNIT>`;
}

/** A whole export holding these masters and vouchers. */
export function tallyEnvelope(...messages: string[]): string {
  const body = messages.map((message) => `<TALLYMESSAGE xmlns:UDF="TallyUDF">${message}</TALLYMESSAGE>`).join('\n');
  return `<ENVELOPE><HEADER><TALLYREQUEST>Import Data</TALLYREQUEST></HEADER><BODY><IMPORTDATA><REQUESTDATA>\n${body}\n</REQUESTDATA></IMPORTDATA></BODY></ENVELOPE>`;
}

/** The package of one export holding these masters and vouchers, for the shop "Asha Stores". */
export function tallyTestPackage(...messages: string[]): ZmpPackage {
  return tallyToZmp([tallyEnvelope(...messages)], { name: 'Asha Stores', state_code: '33' }, 'tally');
}

/** The records of one entity of a package. */
export function recordsOf(zmp: ZmpPackage, entity: PackageEntity): readonly PackageRecord[] {
  return zmp.entities.get(entity) ?? [];
}
