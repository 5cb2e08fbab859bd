/*
 * An in-memory app service for tests: back() runs the handlers registered through onBack, and
 * exit() only sets a flag.
 */
import type { AppService } from './index';

export class FakeApp implements AppService {
  private handlers: (() => void)[] = [];
  exited = false;
  constructor(private readonly build = '100') {}

  buildNumber = async () => this.build;
  version = async () => '1.0.0';

  onBack(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      // Removes every registration of this handler.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Presses the system back key. */
  back(): void {
    for (const h of this.handlers) h();
  }

  exit(): void {
    this.exited = true;
  }
}
