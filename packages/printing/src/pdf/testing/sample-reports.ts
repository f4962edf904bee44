/*
 * Supplies a fixed month's sales report and its period, which other samples share. Given fields
 * replace the defaults without any recalculation, and the default day, method and product rows
 * cover only part of the total sales.
 */
import { CalendarDate, Money } from '@zolva/domain';
import { sampleSeller } from '../../documents/testing/sample-documents';
import type { SalesReportDocument } from '../reports/report-documents';

const rupees = (value: number) => Money.of(Math.round(value * 100));
/**
 * Months count from 1 here, unlike in Date.UTC, where March is 2.
 */
export const sampleReportFrom = CalendarDate.of(2025, 3, 1);
export const sampleReportTo = CalendarDate.of(2025, 3, 31);

/** The sample shop's March 2025 sales: a line in each table and a profit on 75 % costed. */
export const sampleSalesReport = (fields: Partial<SalesReportDocument> = {}): SalesReportDocument => ({
  shop: sampleSeller,
  from: sampleReportFrom,
  to: sampleReportTo,
  totalSales: rupees(125000),
  bills: 312,
  gst: rupees(19000),
  averageBill: rupees(400.64),
  profit: rupees(21000),
  costedPercent: 75,
  days: [{ day: sampleReportFrom, total: rupees(4000), bills: 10 }],
  methods: [{ label: 'UPI', total: rupees(80000) }],
  products: [{ name: 'Basmati rice', total: rupees(9000), quantity: '120.5' }],
  ...fields,
});
