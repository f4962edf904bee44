import type { UpgradeStep } from './migration';

/**
 * The upgrade steps of the schema history, keyed by the version each starts
 * from. Steps that create a table first ask `tableExists`, steps that add a
 * column first ask `hasColumn`, so that a step may run on a file that has
 * its change already.
 */
export const schemaUpgradeSteps: ReadonlyMap<number, UpgradeStep> = new Map();
