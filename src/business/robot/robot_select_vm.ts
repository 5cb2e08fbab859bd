import type { RobotInfo } from '@/business/business_qv/model/robot_info';
import type { RobotList } from '@/business/business_qv/model/robot_list';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { UserInfoManager } from '@/common/manager/user_info_manager';
import { CloudRepository } from '@/common/net/cloud_repository';

/** The spinner of the robot picker stays at least this long, so the sheet does not flicker. */
export const ROBOT_SELECT_MIN_LOADING_MS = 300;

/**
 * The robots a preselection picks: every robot of the list, in list order, whose device id equals that of a
 * preselected robot (two missing ids are equal). Each robot is taken once, however many entries it matches.
 */
export function preselectedRobots(robots: readonly RobotInfo[], selectRobots: readonly RobotInfo[]): RobotInfo[] {
  return robots.filter((robot) => selectRobots.some((s) => s.deviceId === robot.deviceId));
}

/** The robot picker: the current project's whole robot list and whether the choice holds every robot. */
export class RobotSelectVM extends BaseVM<CloudRepository> {
  readonly projectId: number = UserInfoManager.instance.userInfo.projectId ?? 0;
  /** None while loading; empty when the project has no robots or the call failed. */
  readonly robotList = new ValueNotifier<RobotInfo[] | undefined>(undefined);
  readonly allSelected = new ValueNotifier(false);

  constructor() {
    super(CloudRepository);
  }

  override init(): void {
    super.init();
    void this.load();
  }

  private async load(): Promise<void> {
    const [answer] = await Promise.all([
      this.getRobotList(),
      new Promise((resolve) => setTimeout(resolve, ROBOT_SELECT_MIN_LOADING_MS)),
    ]);
    if (this.disposed) return;
    this.robotList.value = answer?.list ?? [];
  }

  /** Without page values the cloud answers with the whole list. */
  getRobotList(): Promise<RobotList | undefined> {
    return this.repository.getRobotList(this.projectId, { keyword: '' });
  }

  /**
   * True exactly when the choice, taken as a set, is the set of listed robots: a choice holding one robot twice
   * does not stand for a robot left out.
   */
  checkAllSelect(selection: readonly RobotInfo[]): void {
    const robots = this.robotList.value;
    if (!robots) {
      this.allSelected.value = false;
      return;
    }
    const chosen = new Set(selection);
    const listed = new Set(robots);
    this.allSelected.value = chosen.size === listed.size && [...listed].every((robot) => chosen.has(robot));
  }

  protected override onDispose(): void {
    this.robotList.dispose();
    this.allSelected.dispose();
  }
}
