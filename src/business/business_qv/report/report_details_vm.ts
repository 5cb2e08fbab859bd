import { BaseVM } from '@/common/base/base_vm';
import { tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { Log } from '@/common/utils/log';
import { PermissionUtil } from '@/common/utils/permission_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { platform } from '@/platform/platform';
import { capturePng } from './report_capture';

/** Where the view puts the picture copy of the report, once it is laid out. */
export interface CaptureKey {
  current: HTMLElement | null;
}

export type PngCapture = (node: HTMLElement, scale: number) => Promise<Uint8Array>;

/** The gallery's encoder quality for a saved report. */
export const REPORT_PICTURE_QUALITY = 60;

/** The report details: saves the picture copy of the report to the photo gallery. */
export class ReportDetailsVM extends BaseVM<QvCloudRepository> {
  readonly captureKey: CaptureKey = { current: null };
  /** Asks the user whether to request photo access; the sheet sets it to its dialog. */
  confirmPhotoAccess: () => Promise<boolean> = async () => false;

  constructor(
    private readonly capture: PngCapture = capturePng,
    private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio ?? 1,
  ) {
    super(QvCloudRepository);
  }

  /**
   * Captures the picture copy and hands it to the gallery, named by the epoch milliseconds of the save. The
   * saved toast comes only when the gallery stored it; a failed capture or write shows the failure toast.
   */
  async savePhoto(): Promise<boolean> {
    const node = this.captureKey.current;
    if (!node) return false;
    let png: Uint8Array;
    try {
      png = await this.capture(node, this.pixelRatio());
    } catch (e) {
      Log.e(`ReportDetailsVM: capture failed: ${e instanceof Error ? e.message : String(e)}`);
      ToastUtil.showToast(tr(50619));
      return false;
    }
    if (!(await this.getPermission())) return false;
    const saved = await platform().gallery.savePicture({
      png,
      quality: REPORT_PICTURE_QUALITY,
      name: String(Date.now()),
    });
    ToastUtil.showToast(tr(saved ? 50267 : 50619));
    return saved;
  }

  /** Whether pictures may be saved; a denied state is explained and asked again once the user agrees. */
  async getPermission(): Promise<boolean> {
    let status = await PermissionUtil.photosStatus();
    if (status === 'denied' && (await this.confirmPhotoAccess())) {
      status = await PermissionUtil.photosRequest();
      if (status === 'denied') ToastUtil.showToast(tr(50270));
    }
    return status === 'granted' || status === 'limited';
  }
}
