import type { AlertCloudItem } from '@/business/business_qv/model/alert_cloud_item';
import type { QvRobotStatusModel } from '@/business/business_qv/model/qv_robot_status_model';
import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';
import { appSoftwareVerUtils } from '@/common/utils/app_software_ver_utils';
import { RefreshController } from '@/common/widgets/refresh/refresh_controller';
import { TvkPagingController } from '@/common/widgets/refresh/tvk_paging_controller';
import { robotTabBody } from './robot_tab_body';

export const ROBOT_PAGE_SIZE = 15;
export const SEARCH_DEBOUNCE_MS = 700;

/** The Robot tab: the project's robots page by page, the search over them and the project's cloud alarms. */
export class RobotVM extends BaseVM<CloudRepository> {
  readonly projectId: number = UserInfoManager.instance.userInfo.projectId ?? 0;
  readonly robotList = new ValueNotifier<RobotInfo[]>([]);
  readonly alertList = new ValueNotifier<AlertCloudItem[]>([]);
  /** The project's robot count, taken once from the first answer that carries one, whatever its keyword. */
  readonly total = new ValueNotifier<number | undefined>(undefined);
  private _pagingController: TvkPagingController | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The cloud status of the project's only robot, for its levels dial; none while a fetch is pending.
   */
  readonly onlyRobotProperty = new ValueNotifier<QvRobotStatusModel | undefined>(undefined);
  /** Sent with every page. */
  keyword = '';
  private alertCall = 0;
  private propertyCall = 0;

  constructor() {
    super(CloudRepository);
  }

  get pagingController(): TvkPagingController {
    if (!this._pagingController) throw new Error('RobotVM.pagingController read before init');
    return this._pagingController;
  }

  override init(): void {
    super.init();
    void this.getAlertList();
    this._pagingController = new TvkPagingController({
      pageSize: ROBOT_PAGE_SIZE,
      refreshController: new RefreshController(),
      loader: (page, pageSize, isRefresh, signal) => this.getRobotList(page, pageSize, isRefresh, signal),
    });
    void this._pagingController.refresh();
  }

  /**
   * Loads one page of robots and returns how many it brought (0 when the call failed). A page whose load a newer
   * refresh superseded (a search, a pull-down) leaves the list alone, so an older answer arriving late cannot put
   * stale rows over the newer ones.
   */
  async getRobotList(page: number, pageSize: number, isRefresh: boolean, signal?: AbortSignal): Promise<number> {
    const answer = await this.repository.getRobotList(this.projectId, { keyword: this.keyword, page, pageSize });
    if (this.disposed) return 0;
    if (answer?.total !== undefined && this.total.value === undefined) this.total.value = answer.total;
    if (signal?.aborted) return 0;
    const rows = answer?.list ?? [];
    // The only robot's view draws its levels by its line: set before that view first draws.
    const only = robotTabBody(this.total.value, rows);
    if (isRefresh && only.kind === 'single') appSoftwareVerUtils.setAppSoftwareVer(only.robot.sn.slice(0, 2));
    this.robotList.value = isRefresh ? rows : [...this.robotList.value, ...rows];
    return rows.length;
  }

  onRefresh(): Promise<void> {
    return this.pagingController.refresh();
  }

  onLoading(): Promise<void> {
    return this.pagingController.loadMore();
  }

  /** Searches for the text once it has rested for 700 ms; every change restarts the wait. */
  searchRobot(text: string): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      this.keyword = text;
      void this.pagingController.refresh();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Reloads the alarms behind the bell; only the newest call's answer is kept (a cancelled one gives none). */
  async getAlertList(): Promise<void> {
    const call = ++this.alertCall;
    const alerts = await this.repository.getAlertList();
    if (this.disposed || call !== this.alertCall) return;
    this.alertList.value = alerts;
  }

  /** Fetches the only robot's cloud status; an answer that a newer fetch overtook is dropped. */
  async fetchOnlyRobotProperty(sn: string): Promise<void> {
    const call = ++this.propertyCall;
    this.onlyRobotProperty.value = undefined;
    const answer = await this.repository.getDeviceProperty(sn);
    if (this.disposed || call !== this.propertyCall) return;
    this.onlyRobotProperty.value = answer;
  }

  protected override onDispose(): void {
    // A search still waiting when the tab goes away has no list left to fill.
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this._pagingController?.dispose();
  }
}
