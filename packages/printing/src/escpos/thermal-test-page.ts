import type { ThermalPaper } from '../documents/thermal-paper';
import { EscPosAlign } from './escpos-align';
import { EscPosBuilder } from './escpos-builder';
import type { ScriptLines } from './script-line';

/** The printer test page: the heading, the roll's width in characters, digits and an amount. */
export const ThermalTestPage = {
  build(paper: ThermalPaper, scriptLines: ScriptLines, heading: string, closing: string, subtitle: string, widthLabel: string): Uint8Array {
    const b = new EscPosBuilder(paper, scriptLines).initialise();
    b.align(EscPosAlign.center).bold(true).doubleSize(true).line(heading).doubleSize(false).line(subtitle).bold(false).rule();
    b.align(EscPosAlign.left).row(widthLabel, String(paper.columns)).row('1234567890', 'Rs1,23,456.00').rule();
    b.align(EscPosAlign.center).line(closing).feed(2).cut();
    return b.build();
  },
};
