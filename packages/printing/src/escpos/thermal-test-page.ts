import type { ThermalPaper } from '../documents/thermal-paper';
import { EscPosAlign } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import type { ScriptLines } from './script-line';
import { shopNameLine } from './shop-name-line';

/** The printer test page's roll and texts. */
export interface ThermalTestPageInput {
  readonly paper: ThermalPaper;
  readonly scriptLines: ScriptLines;
  readonly heading: string;
  readonly closing: string;
  readonly subtitle: string;
  readonly widthLabel: string;
}

/** The printer test page: the heading, the roll's width in characters, digits and an amount. */
export const ThermalTestPage = {
  build({ paper, scriptLines, heading, closing, subtitle, widthLabel }: ThermalTestPageInput): Uint8Array {
    const b = new EscPosBuilder(paper, scriptLines).initialise();
    // The heading is the shop's name, fitted as every sale slip fits it.
    shopNameLine(b.align(EscPosAlign.center), heading);
    b.bold(true).line(subtitle).bold(false).rule();
    b.align(EscPosAlign.left).row(widthLabel, String(paper.columns)).row('1234567890', 'Rs1,23,456.00').rule();
    b.align(EscPosAlign.center).line(closing).feed(2).cut();
    return b.build();
  },
};
