import type { ThermalPaper } from '../documents/thermal-paper';
import type { EscPosAlign } from './escpos-align';

/** One slip line that needs a script, with the style it was written in. Equal lines are drawn once. */
export class ScriptLine {
  constructor(
    readonly text: string,
    readonly right: string | undefined,
    readonly paper: ThermalPaper,
    readonly bold: boolean,
    readonly doubled: boolean,
    /** Always left for a row line. */
    readonly align: EscPosAlign,
  ) {}

  /** Equal for equal lines: the key of maps and sets of lines. */
  get key(): string {
    return JSON.stringify([this.text, this.right ?? null, this.paper.name, this.bold, this.doubled, this.align]);
  }

  equals(other: ScriptLine): boolean {
    return this.key === other.key;
  }

  toString(): string {
    return `ScriptLine(${this.text}${this.right === undefined ? '' : ` | ${this.right}`})`;
  }
}

/** What a strategy may write in place of a script line. */
export interface ScriptLineWriter {
  /** Characters per line in the current size. */
  readonly lineWidth: number;
  /** The builder's current justification. */
  readonly align: EscPosAlign;
  /** Writes ESC a without changing the builder's justification. */
  justify(align: EscPosAlign): void;
  raster(bits: Uint8Array, heightDots: number, widthDots: number): void;
  bytes(bytes: readonly number[] | Uint8Array): void;
}

/** The builder's strategy for lines that need a script: answers whether it has taken the line. */
export interface ScriptLines {
  take(line: ScriptLine, writer: ScriptLineWriter): boolean;
}
