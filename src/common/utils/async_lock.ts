/** A mutual-exclusion guard whose holder may await. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  /**
   * Callers run in order of arrival. A body that awaits synchronized on the same lock never
   * finishes, as it waits for itself.
   */
  async synchronized<T>(body: () => Promise<T>): Promise<T> {
    const prev = this.tail;
    let release!: () => void;
    // Replaced before the first await, so the next caller queues behind this one.
    this.tail = new Promise<void>((r) => {
      release = r;
    });
    await prev;
    try {
      return await body();
    } finally {
      // Runs after a throw too; otherwise later callers would wait forever.
      release();
    }
  }
}
