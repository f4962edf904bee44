import type { ScriptLine, ScriptLines } from './script-line';

/** First pass: notes every line that needs a script and lets the builder print its ASCII stand-in. */
export class ScriptLineCollector implements ScriptLines {
  private readonly _lines = new Map<string, ScriptLine>();

  /** The distinct lines, in the order first seen. */
  get lines(): readonly ScriptLine[] {
    return [...this._lines.values()];
  }

  take(line: ScriptLine): boolean {
    if (!this._lines.has(line.key)) this._lines.set(line.key, line);
    return false;
  }
}
