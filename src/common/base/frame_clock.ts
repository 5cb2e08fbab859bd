/** Schedules work for the next drawn frame; the browser's animation frames, or a clock a test steps by hand. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A frame clock that draws a frame only when the test says so. */
export class FakeFrameClock implements FrameClock {
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  get pendingCount(): number {
    return this.pending.size;
  }

  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Runs every callback requested before this frame; those requested meanwhile wait for the next. */
  frame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
