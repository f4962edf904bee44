/**
 * Saves of typed text held until typing pauses. Each is made complete when it
 * is held (the text and the bill it belongs to), so running it early or late
 * stores the same thing in the same place.
 */
export class TypedTextSaves {
  private readonly held = new Map<string, { readonly timer: ReturnType<typeof setTimeout>; readonly save: () => Promise<void> }>();

  /** Holds `save` for `field` until `delayMs` pass without another; a newer one for the field replaces it. */
  hold(field: string, delayMs: number, save: () => Promise<void>): void {
    this.drop(field);
    const timer = setTimeout(() => {
      this.held.delete(field);
      // The save reports its own failure; nothing waits for it here.
      save().catch(() => undefined);
    }, delayMs);
    this.held.set(field, { timer, save });
  }

  /**
   * Starts every held save now, before anything asked for after this call.
   * Completes when they are stored; fails when one of them failed.
   */
  flush(): Promise<void> {
    const saves = [...this.held.values()];
    for (const { timer } of saves) clearTimeout(timer);
    this.held.clear();
    return Promise.all(saves.map(({ save }) => save())).then(() => undefined);
  }

  private drop(field: string): void {
    const old = this.held.get(field);
    if (old === undefined) return;
    clearTimeout(old.timer);
    this.held.delete(field);
  }
}
