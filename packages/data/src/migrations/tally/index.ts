// Held here until the Tally voucher reader joins this branch: it reads nothing yet.
import type { PackageRecord } from '../zmp-package';
import { ZmpException } from '../zmp-package';
import type { ZmpPackage } from '../zmp-package';

export function tallyToZmp(_texts: readonly string[], _business: PackageRecord, _sourceApp: string): ZmpPackage {
  throw new ZmpException('That file is not a Tally export.');
}

export function tallyUnitBridge(_texts: readonly string[]): Map<string, string> {
  return new Map();
}
