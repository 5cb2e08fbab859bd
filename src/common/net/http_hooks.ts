/**
 * What the request road needs of the rest of the app: the loading dialog, toasts and the build number. The kit
 * installs the real ones at start; tests install recorders.
 */
export interface HttpHooks {
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string | null | undefined): void;
  /** The build number; the header is left out while it is unknown. */
  versionCode(): number | undefined;
}

export const httpHooks: HttpHooks = {
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showToast: () => undefined,
  versionCode: () => undefined,
};

export function installHttpHooks(hooks: Partial<HttpHooks>): void {
  Object.assign(httpHooks, hooks);
}
