/** A receipt roll; `columns` is the characters per line in the printer's normal font. */
export class ThermalPaper {
  static readonly mm58 = new ThermalPaper('mm58', 32);
  static readonly mm80 = new ThermalPaper('mm80', 48);
  static readonly values: readonly ThermalPaper[] = [ThermalPaper.mm58, ThermalPaper.mm80];

  private constructor(
    readonly name: 'mm58' | 'mm80',
    readonly columns: number,
  ) {}

  /** Printable width in dots: twelve dots a character of the normal font (384 on 58 mm, 576 on 80 mm). */
  get dots(): number {
    return this.columns * 12;
  }

  toString(): string {
    return `ThermalPaper.${this.name}`;
  }
}
