/** Whether a supply stays inside the seller's state (CGST and SGST) or crosses into another (IGST). */
export class SupplyType {
  static readonly intrastate = new SupplyType('intrastate');
  static readonly interstate = new SupplyType('interstate');

  static readonly values: readonly SupplyType[] = Object.freeze([SupplyType.intrastate, SupplyType.interstate]);

  private constructor(readonly name: 'intrastate' | 'interstate') {}

  get wire(): string {
    return this.name;
  }

  toString(): string {
    return `SupplyType.${this.name}`;
  }
}
