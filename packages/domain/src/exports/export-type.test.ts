/*
 * Pins the rules for export and SEZ sales with tables of cases: when a sale is refused, which
 * place of supply it gets, how a stored word becomes a kind, and how LUT numbers are tidied and
 * checked. Refusal cases start from one shared sale and change only the fields they name; the
 * other tables call their function directly.
 */
import { describe, expect, it } from 'vitest';
import { ExportType, exportPlaceOfSupply, exportRefusal } from './export-type';
import type { ExportSale } from './export-type';
import { isLutNumberShape, normaliseLutNumber } from './lut-number';

/**
 * With no export type this is a domestic sale, so a case must set one to reach the refusal checks.
 * The place of supply, 29, differs from the shop's 27, so the same-state rule stays quiet unless a
 * case sets 27.
 */
const regularShop: ExportSale = {
  buyerGstin: '29ABCDE1234F1Z5',
  compositionScheme: false,
  placeOfSupply: '29',
  shopGstin: '27ABCDE1234F1Z5',
  shopStateCode: '27',
  exportType: null,
};

describe('exportRefusal', () => {
  // The second case breaks two rules at once and so fixes their order: a missing GSTIN is reported
  // before the composition scheme. Blank GSTINs count as missing.
  it.each([
    ['a domestic sale, even by a composition shop without GSTIN', { shopGstin: null, compositionScheme: true }, null],
    ['an export by a composition shop without GSTIN', { exportType: ExportType.exportLut, shopGstin: '  ', compositionScheme: true }, 'noShopGstin'],
    ['an export by a composition shop', { exportType: ExportType.exportTaxed, compositionScheme: true }, 'compositionShop'],
    ['an LUT export to a buyer without GSTIN', { exportType: ExportType.exportLut, buyerGstin: null }, null],
    ['an LUT SEZ sale to a buyer without GSTIN', { exportType: ExportType.sezLut, buyerGstin: ' ' }, 'sezNeedsBuyerGstin'],
    ['a taxed SEZ sale to a buyer without GSTIN', { exportType: ExportType.sezTaxed, buyerGstin: null }, 'sezNeedsBuyerGstin'],
    ['a taxed SEZ sale in the shop state', { exportType: ExportType.sezTaxed, placeOfSupply: '27' }, 'sezTaxedSameState'],
    ['an LUT SEZ sale in the shop state', { exportType: ExportType.sezLut, placeOfSupply: '27' }, null],
    ['a taxed SEZ sale to another state', { exportType: ExportType.sezTaxed }, null],
  ] as const)('%s → %s', (_, change: Partial<ExportSale>, refusal) => {
    expect(exportRefusal({ ...regularShop, ...change })).toBe(refusal);
  });
});

describe('exportPlaceOfSupply', () => {
  it.each([
    [ExportType.exportLut, '96'],
    [ExportType.exportTaxed, '96'],
    [ExportType.sezLut, '27'],
    [ExportType.sezTaxed, '27'],
    [null, '27'],
  ])('%s from 27 → %s', (type, place) => {
    expect(exportPlaceOfSupply(type, '27')).toBe(place);
  });
});

describe('ExportType.fromWire', () => {
  it.each([
    ['export_lut', ExportType.exportLut],
    ['export_taxed', ExportType.exportTaxed],
    ['sez_lut', ExportType.sezLut],
    ['sez_taxed', ExportType.sezTaxed],
    ['EXPORT_LUT', null],
    ['export_lut ', null],
    [null, null],
  ])('%j → %s', (text, type) => {
    // toBe compares identity, so the shared instance itself must come back, not an equal copy.
    expect(ExportType.fromWire(text)).toBe(type);
  });
});

describe('LUT numbers', () => {
  // Inner spaces go as well as outer ones, and blank text becomes null.
  it.each([
    [' ab 12/34-5 ', 'AB12/34-5'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('normaliseLutNumber(%j) → %j', (text, lut) => {
    expect(normaliseLutNumber(text)).toBe(lut);
  });

  // The cases sit on both sides of the length limits: 4 and 30 characters pass, 3 and 31 fail.
  // Lower case and spaces fail too, so text has to be normalised before this check.
  it.each([
    ['AD2704240012345', true],
    ['ABCD', true],
    ['A'.repeat(30), true],
    ['ABC', false],
    ['A'.repeat(31), false],
    ['/ABC', false],
    ['-ABC', false],
    ['ab12', false],
    ['AB 12', false],
  ])('isLutNumberShape(%j) → %s', (text, ok) => {
    expect(isLutNumberShape(text)).toBe(ok);
  });
});
