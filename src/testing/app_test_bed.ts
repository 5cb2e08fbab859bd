import { vi } from 'vitest';
import { NavigatorState } from '@/common/navigator/navigator_state';
import { NavigatorUtil } from '@/common/navigator/navigator_util';
import { type HttpHooks, installHttpHooks } from '@/common/net/http_hooks';
import { ToastUtil } from '@/common/utils/toast_util';
import { TvkToast } from '@/common/widgets/dialog/tvk_toast';

/** What a test of app code sees of the frame around it. */
export interface AppTestBed {
  /** The app's root navigator, starting on one empty page. */
  root: NavigatorState;
  /** Texts the request road asked to toast, oldest first. */
  toasts: (string | null | undefined)[];
  /** "show" and "dismiss" of the loading dialog, in the order the request road asked for them. */
  loading: string[];
}

/**
 * Installs http hooks that record toasts and the loading dialog, and a root navigator holding one empty page
 * named `page`. `versionCode` is the build number requests carry (none unless given); `showToast`, where given,
 * takes the request road's toasts instead of the record.
 */
export function installAppTestBed(
  page: string,
  options: { versionCode?: number; showToast?: HttpHooks['showToast'] } = {},
): AppTestBed {
  const bed: AppTestBed = { root: new NavigatorState(), toasts: [], loading: [] };
  installHttpHooks({
    showToast: options.showToast ?? ((t) => bed.toasts.push(t)),
    showLoading: () => bed.loading.push('show'),
    dismissLoading: () => bed.loading.push('dismiss'),
    versionCode: () => options.versionCode,
  });
  NavigatorUtil.install(bed.root, (s) => ({ settings: s, builder: () => null }));
  bed.root.push({ settings: { name: page }, builder: () => null });
  return bed;
}

/** Stands in for `ToastUtil`'s toasts, single and in series: gives the texts they were asked for, empty ones left out. */
export function spyOnToastUtil(): string[] {
  const seen: string[] = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => {
    if (t) seen.push(t);
  });
  vi.spyOn(ToastUtil, 'showContinuityToast').mockImplementation(async (texts) => {
    seen.push(...texts.filter((t) => t));
  });
  return seen;
}

/** Records into `texts` the text of every toast as it comes up on screen; gives the function that stops it. */
export function recordShownToasts(texts: (string | null | undefined)[]): () => void {
  const record = () => {
    const t = TvkToast.instance.current.value;
    if (t && !t.leaving) texts.push(t.text);
  };
  TvkToast.instance.current.addListener(record);
  return () => TvkToast.instance.current.removeListener(record);
}
