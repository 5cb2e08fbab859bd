import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { ClickUtil } from '@/common/utils/click_util';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import { platform } from '@/platform/platform';
import { dayOf, firstRange, reportTimeRange } from './report_time_range';

export const EXPORT_BY_EMAIL = 0;
export const EXPORT_AS_LINK = 1;

/** The earliest day the export's date pickers offer. */
export const exportStartMin = () => new Date(2023, 0, 1, 0, 0, 0);

export interface ExportDates {
  start: Date;
  end: Date;
}

/** The export of one robot's reports over a day range, by e-mail or as a download link on the clipboard. */
export class ReportExportVM extends BaseVM<QvCloudRepository> {
  /** The address as typed. */
  readonly email = new ValueNotifier('');
  /** Shown in the link tab where the link will come from; never copied. */
  readonly sampleLinkText = 'https://storage.tervikgo.example/exports/task-reports-2024-05-14-2024-05-20.xlsx...';
  /** 0 e-mail, 1 link. */
  readonly exportMethod = new ValueNotifier(EXPORT_BY_EMAIL);
  private _dates: ValueNotifier<ExportDates> | undefined;
  private _robotInfo: RobotInfo | undefined;
  /** The range of the latest export, recomputed before each. */
  timeRange: string[] = [];

  constructor() {
    super(QvCloudRepository);
  }

  override init(): void {
    super.init();
    this._dates = new ValueNotifier(firstRange(new Date()));
  }

  get dates(): ValueNotifier<ExportDates> {
    if (!this._dates) throw new Error('ReportExportVM.dates read before init');
    return this._dates;
  }

  get robotInfo(): RobotInfo {
    if (!this._robotInfo) throw new Error('ReportExportVM.robotInfo read before the sheet set it');
    return this._robotInfo;
  }

  set robotInfo(robot: RobotInfo) {
    this._robotInfo = robot;
  }

  get startDateTime(): Date {
    return this.dates.value.start;
  }

  set startDateTime(d: Date) {
    this.dates.value = { ...this.dates.value, start: d };
  }

  get endDateTime(): Date {
    return this.dates.value.end;
  }

  set endDateTime(d: Date) {
    this.dates.value = { ...this.dates.value, end: d };
  }

  setTimeRange(): void {
    this.timeRange = reportTimeRange(this.startDateTime, this.endDateTime);
  }

  /** The export button: one export per tap outside the repeat window, and none for a start after the end. */
  async submit(): Promise<void> {
    if (ClickUtil.isRepeatClick()) return;
    if (dayOf(this.startDateTime) > dayOf(this.endDateTime)) {
      ToastUtil.showToast(tr(50283));
      return;
    }
    if (this.exportMethod.value === EXPORT_AS_LINK) await this.copyDownUrl();
    else await this.exportToEmail();
  }

  getExportUrl(): Promise<string> {
    this.setTimeRange();
    return this.repository.getExportUrl([this.robotInfo.sn], this.timeRange);
  }

  async copyDownUrl(): Promise<void> {
    const url = await this.getExportUrl();
    if (!url) return;
    try {
      await platform().clipboard.writeText(url);
    } catch (e) {
      // Nothing was copied, so the copied toast would be untrue.
      Log.e(`ReportExportVM: clipboard refused the link: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    ToastUtil.showToast(tr(50284));
  }

  async exportToEmail(): Promise<void> {
    this.setTimeRange();
    const email = this.email.value;
    if (!email) {
      ToastUtil.showToast(tr(50285));
      return;
    }
    if (await this.repository.exportToEmail(email, [this.robotInfo.sn], this.timeRange)) {
      ToastUtil.showToast(tr(50286));
    }
  }
}
