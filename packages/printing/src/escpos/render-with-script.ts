import type { TextRasterizer } from '@zolva/platform';
import type { SlipLogo } from '../documents/slip-logo';
import { rasteriseScriptLine } from './rasterise-script-line';
import { RasteredScriptLines } from './rastered-script-lines';
import type { ScriptLines } from './script-line';
import { ScriptLineCollector } from './script-line-collector';

/**
 * Builds a slip twice: the first pass finds the lines that need a script, which are
 * then drawn; the second prints those drawings in their place. When drawing fails
 * the first pass's bytes print, with "?" for the script characters.
 */
export async function renderWithScript(
  build: (scriptLines: ScriptLines) => Uint8Array,
  rasterizer: TextRasterizer,
): Promise<Uint8Array> {
  const collector = new ScriptLineCollector();
  const firstPass = build(collector);
  if (collector.lines.length === 0) return firstPass;
  const rasters = new Map<string, SlipLogo>();
  try {
    for (const line of collector.lines) rasters.set(line.key, await rasteriseScriptLine(line, rasterizer));
  } catch {
    return firstPass;
  }
  return build(new RasteredScriptLines(rasters));
}
