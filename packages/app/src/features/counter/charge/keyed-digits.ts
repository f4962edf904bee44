import { pressKey } from './charge-state';

/** The most characters the entry holds, so the most digits a person can mean to type into it. */
export const entryDigitLimit = 9;

/**
 * The digits typed on the keyboard into the charge entry one after another,
 * nothing else changing it in between. More of them than the entry can hold
 * before Enter can only be a scanner's code whose timing did not give it
 * away (a busy page): that Enter takes no money, and the digits come out
 * again.
 */
export class KeyedDigits {
  private count = 0;
  private before = '';
  private after: string | null = null;

  /** A digit key typed into the entry as it is now; answers the entry it makes. */
  type(entry: string, key: string): string {
    // The entry changed some other way (keypad, a note, a taken-back scan): a new run.
    if (this.after !== entry) {
      this.count = 0;
      this.before = entry;
    }
    this.count += 1;
    this.after = pressKey({ entry, key });
    return this.after;
  }

  /** Any other key ends the run. */
  end(): void {
    this.count = 0;
    this.after = null;
  }

  /**
   * At Enter, with the entry as it is now: the entry as it was before the
   * run when the run can only have been a scan, else null (Enter completes
   * as usual). The run ends either way.
   */
  takeBackAtEnter(entry: string): string | null {
    const scan = this.after === entry && this.count > entryDigitLimit;
    const before = this.before;
    this.end();
    return scan ? before : null;
  }
}
