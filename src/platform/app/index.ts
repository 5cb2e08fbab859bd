/** The application shell: its build number and the system back action. */
export interface AppService {
  /** The build number of the installed application. */
  buildNumber(): Promise<string>;
  version(): Promise<string>;
  /** Calls the handler on every system back action; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  exit(): void;
}
