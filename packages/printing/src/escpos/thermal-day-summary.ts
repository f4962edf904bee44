/*
 * Builds the command bytes for a shop's end-of-day cash slip. One builder carries the slip from
 * top to bottom: heading, takings, money paid out, net cash, and the drawer count if there was
 * one. Bold and double size stay on until switched off, so each section resets what it sets.
 */
import type { CalendarDate } from '@zolva/domain';
import type { DaySummary } from '../documents/day-summary';
import { twoDigits } from '../documents/ist-clock';
import type { ThermalPaper } from '../documents/thermal-paper';
import { EscPosAlign } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import type { ScriptLines } from './script-line';

/** The day as it is, with no zone change: 21/12/2026. */
function dayText(day: CalendarDate): string {
  return `${twoDigits(day.day)}/${twoDigits(day.month)}/${day.year}`;
}

/** The cash day summary slip. */
export const ThermalDaySummary = {
  build(summary: DaySummary, paper: ThermalPaper, scriptLines: ScriptLines): Uint8Array {
    const b = new EscPosBuilder(paper, scriptLines).initialise();
    b.align(EscPosAlign.center).bold(true).line(summary.shop.name).line('DAY SUMMARY').bold(false).line(dayText(summary.day));
    b.align(EscPosAlign.left).rule();
    b.row('Bills', String(summary.bills)).row('Billed', summary.billed.format()).row('Collected', summary.collected.format());
    // Left out when it would only repeat the Collected row.
    if (!summary.cashIn.equals(summary.collected)) b.row('Cash in', summary.cashIn.format());
    for (const [label, amount] of [
      ['Expenses', summary.expenses],
      ['Suppliers', summary.suppliers],
      ['Refunds', summary.refunds],
    ] as const) {
      // Zero amounts get no row; the others print with a minus in front.
      if (amount.minor !== 0) b.row(label, `-${amount.format()}`);
    }
    const net = summary.netCash.format();
    b.rule().bold(true).doubleSize(b.fitsDoubled('NET CASH', net)).row('NET CASH', net).doubleSize(false).bold(false);
    const counted = summary.countedCash;
    // A count of zero is still a count and prints; only a missing one skips the section.
    if (counted !== null && counted !== undefined) {
      b.rule();
      if (summary.openingFloat) b.row('Opening float', summary.openingFloat.format());
      if (summary.expectedCash) b.row('Expected', summary.expectedCash.format());
      b.row('Counted', counted.format());
      const difference = summary.difference;
      if (difference && difference.minor !== 0) {
        b.bold(true);
        // The label carries the sign: a difference of -50.00 prints as SHORT with 50.00.
        if (difference.minor < 0) b.row('SHORT', difference.negate().format());
        else b.row('OVER', difference.format());
        b.bold(false);
      }
    }
    return b.cut().build();
  },
};
