type Waiter = { readonly alone: boolean; readonly grant: () => void };

/**
 * Turns on the one database connection, in arrival order. A plain statement
 * shares it: it is sent at once, without waiting for the answers of the
 * statements before it, which come back in the order sent. A transaction
 * holds it alone from BEGIN to its end, once the statements sent before it
 * have answered; whatever arrives after it waits for its end.
 *
 * Kysely takes the connection before saying what it is for, so the next
 * holder is let in only once the last has said: by sending a statement, or
 * by beginning a transaction, which then goes before everyone who came
 * after it.
 */
export class ConnectionLock {
  private _shared = 0;
  private _undeclared = false;
  private _alone = false;
  private readonly _waiting: Waiter[] = [];

  /** Takes the connection for a statement or a transaction not yet known. */
  take(): Promise<void> {
    if (!this._alone && !this._undeclared && this._waiting.length === 0) {
      this._grantShared();
      return Promise.resolve();
    }
    return new Promise((grant) => this._waiting.push({ alone: false, grant }));
  }

  /** The holder just taken sends a plain statement: the next may come in. */
  declarePlain(): void {
    this._undeclared = false;
    this._serve();
  }

  /** The holder just taken begins a transaction: it waits only for the statements already sent. */
  holdAlone(): Promise<void> {
    this._undeclared = false;
    this._shared -= 1;
    if (this._shared === 0 && !this._alone) {
      this._alone = true;
      return Promise.resolve();
    }
    return new Promise((grant) => this._waiting.unshift({ alone: true, grant }));
  }

  /** A plain holder is done; `undeclared` when it never sent anything. */
  releaseShared(undeclared: boolean): void {
    this._shared -= 1;
    if (undeclared) this._undeclared = false;
    this._serve();
  }

  releaseAlone(): void {
    this._alone = false;
    this._serve();
  }

  private _grantShared(): void {
    this._shared += 1;
    this._undeclared = true;
  }

  private _serve(): void {
    const next = this._waiting[0];
    if (next === undefined || this._alone || this._undeclared) return;
    if (next.alone) {
      if (this._shared > 0) return;
      this._alone = true;
    } else {
      this._grantShared();
    }
    this._waiting.shift();
    next.grant();
  }
}
