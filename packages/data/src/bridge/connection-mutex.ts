/** One holder at a time, served in arrival order: the database has one connection. */
export class ConnectionMutex {
  private readonly _waiting: (() => void)[] = [];
  private _held = false;

  get isHeld(): boolean {
    return this._held;
  }

  async lock(): Promise<void> {
    if (!this._held) {
      this._held = true;
      return;
    }
    await new Promise<void>((resolve) => this._waiting.push(resolve));
  }

  unlock(): void {
    const next = this._waiting.shift();
    // The lock passes straight to the next waiter, so nobody can slip in between.
    if (next) next();
    else this._held = false;
  }
}
