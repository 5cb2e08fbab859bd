/*
 * Answers the shell's questions through Capacitor's App plugin, reading version and build number
 * anew on each call.
 */
import { App } from '@capacitor/app';
import type { AppService } from './index';

export class NativeApp implements AppService {
  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }

  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }

  onBack(handler: () => void): () => void {
    // The handle arrives as a promise, so unsubscribing waits for it and also works before
    // registration has finished.
    const handle = App.addListener('backButton', () => handler());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  exit(): void {
    void App.exitApp();
  }
}
