import { ThermalPaper } from '@zolva/printing';
import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { writeKeyValue } from '../../../core/key-values';
import { billSettingsProvider } from '../settings/bill-settings-provider';
import { slipDesignSettingsProvider } from './slip-design-providers';
import type { SlipDesignSettings } from './slip-design-settings';
import { slipLogoDotsProvider } from './slip-logo-providers';

/**
 * Stores the slip design with its roll mirrored under "thermal_paper", the
 * two rows in one transaction so that they never disagree. Saves run one at
 * a time in the order asked, so the design stored last is the newest.
 */
export class SlipDesignController {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: AppStore) {}

  save(settings: SlipDesignSettings): Promise<void> {
    return this.inTurn(() => this.write(settings));
  }

  /** The stored design on another roll. */
  setPaper(paper: ThermalPaper): Promise<void> {
    return this.inTurn(async () => {
      this.store.set(slipDesignSettingsProvider);
      await this.write((await this.store.get(slipDesignSettingsProvider)).copyWith({ paper }));
    });
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(settings: SlipDesignSettings): Promise<void> {
    const db = await this.store.get(databaseProvider);
    await db.transaction(async (tx) => {
      await writeKeyValue(tx, 'slip_design', settings.toJson());
      await writeKeyValue(tx, 'thermal_paper', settings.paper === ThermalPaper.mm80 ? '80' : '58');
    });
    this.store.set(slipDesignSettingsProvider);
    this.store.set(slipLogoDotsProvider);
    this.store.set(billSettingsProvider);
  }
}

export const slipDesignControllerProvider = perStore((store) => new SlipDesignController(store));
