/*
 * Turns a set of named step functions into a map that an upgrade can look up by the version a file
 * is at. The interface ties each step at compile time to the snapshot type of its target version,
 * and `schemaSteps` wraps each one so that it takes only a context. When a wrapper runs, it builds
 * the target snapshot and a migrator over that same context and hands both to the step. Building
 * the map touches no database.
 */
import type { MigrationContext, UpgradeStep } from '../migration';
import { Migrator } from './migrator';
import { snapshotClasses } from './schema-snapshots';
import type * as s from './schema-snapshots';

/** One step: brings the file to the version of `schema`, which describes that version. */
export type StepFunction<S> = (migrator: Migrator, schema: S) => Promise<void>;

/** The 45 steps, each from one version to the next. */
export interface UpgradeSteps {
  /**
   * The schema type is the version after "To", so a step sees the tables as they must be once it
   * has finished, not as it finds them.
   */
  from1To2: StepFunction<s.Schema2>;
  from2To3: StepFunction<s.Schema3>;
  from3To4: StepFunction<s.Schema4>;
  from4To5: StepFunction<s.Schema5>;
  from5To6: StepFunction<s.Schema6>;
  from6To7: StepFunction<s.Schema7>;
  from7To8: StepFunction<s.Schema8>;
  from8To9: StepFunction<s.Schema9>;
  from9To10: StepFunction<s.Schema10>;
  from10To11: StepFunction<s.Schema11>;
  from11To12: StepFunction<s.Schema12>;
  from12To13: StepFunction<s.Schema13>;
  from13To14: StepFunction<s.Schema14>;
  from14To15: StepFunction<s.Schema15>;
  from15To16: StepFunction<s.Schema16>;
  from16To17: StepFunction<s.Schema17>;
  from17To18: StepFunction<s.Schema18>;
  from18To19: StepFunction<s.Schema19>;
  from19To20: StepFunction<s.Schema20>;
  from20To21: StepFunction<s.Schema21>;
  from21To22: StepFunction<s.Schema22>;
  from22To23: StepFunction<s.Schema23>;
  from23To24: StepFunction<s.Schema24>;
  from24To25: StepFunction<s.Schema25>;
  from25To26: StepFunction<s.Schema26>;
  from26To27: StepFunction<s.Schema27>;
  from27To28: StepFunction<s.Schema28>;
  from28To29: StepFunction<s.Schema29>;
  from29To30: StepFunction<s.Schema30>;
  from30To31: StepFunction<s.Schema31>;
  from31To32: StepFunction<s.Schema32>;
  from32To33: StepFunction<s.Schema33>;
  from33To34: StepFunction<s.Schema34>;
  from34To35: StepFunction<s.Schema35>;
  from35To36: StepFunction<s.Schema36>;
  from36To37: StepFunction<s.Schema37>;
  from37To38: StepFunction<s.Schema38>;
  from38To39: StepFunction<s.Schema39>;
  from39To40: StepFunction<s.Schema40>;
  from40To41: StepFunction<s.Schema41>;
  from41To42: StepFunction<s.Schema42>;
  from42To43: StepFunction<s.Schema43>;
  from43To44: StepFunction<s.Schema44>;
  from44To45: StepFunction<s.Schema45>;
  from45To46: StepFunction<s.Schema46>;
}

/** The steps of the early builds, up to version 23. */
export type EarlyStepName =
  | 'from1To2' | 'from2To3' | 'from3To4' | 'from4To5' | 'from5To6' | 'from6To7' | 'from7To8' | 'from8To9' | 'from9To10' | 'from10To11' | 'from11To12'
  | 'from12To13' | 'from13To14' | 'from14To15' | 'from15To16' | 'from16To17' | 'from17To18' | 'from18To19' | 'from19To20' | 'from20To21'
  | 'from21To22' | 'from22To23';

type TargetVersion = keyof typeof snapshotClasses;

/** The steps keyed by the version each starts from; each gets a migrator and the snapshot of its target. */
export function schemaSteps(steps: UpgradeSteps): ReadonlyMap<number, UpgradeStep> {
  const entries: [number, UpgradeStep][] = [];
  // `from` is the starting version: 1 gives `to` = 2, the name `from1To2` and snapshot 2; the last
  // pass, 45, gives `from45To46` and snapshot 46. A further version needs this bound raised along
  // with a new interface member and snapshot.
  for (let from = 1; from <= 45; from++) {
    const to = (from + 1) as TargetVersion;
    // The name is assembled at run time and the cast drops the schema type, so the compiler can't
    // check that step and snapshot match here. The function is also taken off its object and later
    // called without it, so a step can't rely on `this`.
    const step = steps[`from${from}To${to}` as keyof UpgradeSteps] as StepFunction<unknown>;
    entries.push([
      from,
      async (context: MigrationContext) => {
        // Made inside the callback because the context is known only when the step runs; each run
        // gets its own snapshot and migrator.
        const schema = new snapshotClasses[to](context);
        await step(new Migrator(context), schema);
      },
    ]);
  }
  return new Map(entries);
}
