import type { UpgradeStep } from './migration';
import { stepsFromVersion23 } from './upgrades/steps-from-version-23';
import { stepsToVersion23 } from './upgrades/steps-to-version-23';
import { schemaSteps } from './upgrades/upgrade-steps';

/**
 * The upgrade steps of the schema history, keyed by the version each starts
 * from. Every step is safe to run again on a file it has already changed:
 * tables are created and columns added only when missing.
 */
export const schemaUpgradeSteps: ReadonlyMap<number, UpgradeStep> = schemaSteps({ ...stepsToVersion23, ...stepsFromVersion23 });
