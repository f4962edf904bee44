import { isValidSlipLogo, type SlipLogo } from '../documents/slip-logo';
import { EscPosAlign } from './escpos-align';
import type { ScriptLine, ScriptLines, ScriptLineWriter } from './script-line';

/** Second pass: prints each drawn line as a raster; a line without a valid drawing falls back to its ASCII stand-in. */
export class RasteredScriptLines implements ScriptLines {
  constructor(private readonly _rasters: ReadonlyMap<string, SlipLogo>) {}

  take(line: ScriptLine, writer: ScriptLineWriter): boolean {
    const raster = this._rasters.get(line.key);
    if (!raster || !isValidSlipLogo(raster)) return false;
    const isRow = line.right !== undefined;
    // A row's picture spans the roll, so it must start at the left margin whatever the justification.
    if (isRow) writer.justify(EscPosAlign.left);
    writer.raster(raster.bytes, raster.height, raster.width);
    if (isRow) writer.justify(writer.align);
    return true;
  }
}
