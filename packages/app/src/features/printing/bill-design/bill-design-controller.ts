import type { AppStore } from '../../../core/providers/app-store-type';
import { databaseProvider } from '../../../core/providers/database-provider';
import { perStore } from '../../../core/providers/per-store';
import { deleteKeyValue, writeKeyValue } from '../../../core/key-values';
import { mayManageSettings } from '../../staff';
import { logoPickerProvider } from '../logo/shop-logo-providers';
import { billSettingsProvider } from '../settings/bill-settings-provider';
import {
  billDesignSettingsProvider,
  billLogoBytesProvider,
  quotationDesignIsOwnProvider,
  quotationDesignRow,
  quotationDesignSettingsProvider,
  shopBrandLookProvider,
} from './bill-design-providers';
import type { BillDesignSettings, DesignedPaper } from './bill-design-settings';

/**
 * Stores the bill design (with its template mirrored under
 * "invoice_template", in the same transaction) or the quotation's own
 * design, then has every reader read again. Saves run one at a time in the
 * order asked, so the design stored last is the newest.
 */
export class BillDesignController {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly store: AppStore) {}

  save(settings: BillDesignSettings, options: { paper?: DesignedPaper } = {}): Promise<void> {
    return this.inTurn(() => this.write(settings, options.paper ?? 'bill'));
  }

  /** Quotations follow the bill design again. */
  useBillDesignForQuotations(): Promise<void> {
    return this.inTurn(async () => {
      await deleteKeyValue(await this.store.get(databaseProvider), 'quotation_design');
      this.redraw();
    });
  }

  /** The bill design goes back to the shop logo. */
  useShopLogo(): Promise<void> {
    return this.inTurn(async () => this.write((await this.storedBillDesign()).copyWith({ clearLogo: true }), 'bill'));
  }

  /** Lets the user pick the bill design's own logo; its stored path, or none when cancelled. The logo always belongs to the bill design. */
  async pickOwnLogo(): Promise<string | null> {
    const path = await this.store.get(logoPickerProvider)();
    if (path === null) return null;
    await this.inTurn(async () => this.write((await this.storedBillDesign()).copyWith({ logoPath: path }), 'bill'));
    return path;
  }

  private async storedBillDesign(): Promise<BillDesignSettings> {
    this.store.set(billDesignSettingsProvider);
    return this.store.get(billDesignSettingsProvider);
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async write(asked: BillDesignSettings, paper: DesignedPaper): Promise<void> {
    const settings = await this.withPermittedBank(asked, paper);
    const db = await this.store.get(databaseProvider);
    if (paper === 'quotation') {
      await writeKeyValue(db, 'quotation_design', settings.toJson());
    } else {
      await db.transaction(async (tx) => {
        await writeKeyValue(tx, 'bill_design', settings.toJson());
        await writeKeyValue(tx, 'invoice_template', settings.template);
      });
    }
    this.redraw();
  }

  /**
   * The bank details tell customers where to pay: only who may change the
   * shop's settings changes them, whichever screen saves. Anyone else's save
   * keeps the stored ones and stores the rest.
   */
  private async withPermittedBank(settings: BillDesignSettings, paper: DesignedPaper): Promise<BillDesignSettings> {
    if (await mayManageSettings(this.store)) return settings;
    const stored = paper === 'quotation' ? await this.store.get(quotationDesignSettingsProvider) : await this.storedBillDesign();
    return settings.copyWith({ bankDetails: stored.bankDetails });
  }

  private redraw(): void {
    const { store } = this;
    store.set(billDesignSettingsProvider);
    store.set(quotationDesignRow);
    store.set(quotationDesignSettingsProvider);
    store.set(quotationDesignIsOwnProvider);
    store.set(billLogoBytesProvider);
    store.set(shopBrandLookProvider);
    // The bill settings read "invoice_template" as well.
    store.set(billSettingsProvider);
  }
}

export const billDesignControllerProvider = perStore((store) => new BillDesignController(store));
