import type { TaskInfoValue } from '@/business/business_qv/model/task_info_value';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { QvCloudRepository } from '@/common/net/qv_cloud_repository';
import { Log } from '@/common/utils/log';
import { N8RobotChild } from '../n8_robot_child';

/** The picker's spinner shows at least this long, so a fast list does not flash. */
export const PICKER_MIN_WAIT_MS = 300;

/** By name: a task without a name ties with any other; otherwise by character codes. */
function byName(a: TaskInfoValue, b: TaskInfoValue): number {
  if (a.name === undefined) return 0;
  const other = b.name ?? '';
  return a.name < other ? -1 : a.name > other ? 1 : 0;
}

/**
 * The robot's tasks in picker order: with the elevator gate the reachable ones first, else those on the current
 * map first; then by name.
 */
export function sortTasks(tasks: readonly TaskInfoValue[], elevatorGate: boolean): TaskInfoValue[] {
  const flag = (t: TaskInfoValue) => (elevatorGate ? t.isCurrentReachable : t.isCurrentMap) === true;
  return [...tasks].sort((a, b) => {
    const fa = flag(a);
    const fb = flag(b);
    if (fa !== fb) return fa ? -1 : 1;
    return byName(a, b);
  });
}

/** Whether a row cannot be chosen: only where unreachable tasks are banned, by the same flag as the order. */
export function banSelectTask(task: TaskInfoValue, banUnreachable: boolean, elevatorGate: boolean): boolean {
  if (!banUnreachable) return false;
  return elevatorGate ? task.isCurrentReachable !== true : task.isCurrentMap !== true;
}

/** The cloud's copy of a robot's tasks; the cloud repository answers it. */
interface CloudTasks {
  getTaskCloud(deviceId: number): Promise<TaskInfoValue[]>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The task picker: the robot's own tasks or the cloud's copy of them, deleting, and the cross-map check. */
export class TaskInstantVM extends N8RobotChild(BaseVM<QvCloudRepository>) {
  readonly isLoading = new ValueNotifier(true);
  fromDevice = true;
  readonly taskList = new ValueNotifier<TaskInfoValue[]>([]);

  constructor() {
    super(QvCloudRepository);
  }

  /** Loads the list of `fromDevice` (set before). */
  override init(): void {
    super.init();
    void this.initData(this.fromDevice);
  }

  /** The elevator gate of the robot's version; false while no version is known. */
  get elevatorGate(): boolean {
    return this.n8RobotVM.versionManager.value?.elevator() ?? false;
  }

  /** Loads the list once; the spinner stays at least the minimum wait. */
  async initData(fromDevice: boolean): Promise<void> {
    this.fromDevice = fromDevice;
    const [list] = await Promise.all([this.getTaskOption(), delay(PICKER_MIN_WAIT_MS)]);
    if (this.disposed) return;
    this.taskList.value = list;
    this.isLoading.value = false;
    this.notifyListeners();
  }

  async getTaskOption(): Promise<TaskInfoValue[]> {
    if (this.fromDevice) {
      const tasks = await this.n8RobotVM.n8robotRepository.getDeviceOptions();
      return sortTasks(tasks, this.elevatorGate);
    }
    const cloud = this.repository as unknown as Partial<CloudTasks>;
    if (typeof cloud.getTaskCloud !== 'function') {
      Log.e('the cloud repository has no task list');
      return [];
    }
    return cloud.getTaskCloud(this.n8RobotVM.robotInfo.deviceId ?? 0);
  }

  /** Deletes a task on the robot; the list loses it only when the robot did. */
  async deleteTask(task: TaskInfoValue): Promise<boolean> {
    if (!(await this.n8RobotVM.n8robotRepository.deleteTask(task.id ?? ''))) return false;
    this.taskList.value = this.taskList.value.filter((t) => t !== task);
    this.notifyListeners();
    return true;
  }

  /** Whether tasks across maps can be made here; a robot without the elevator gate is not asked. */
  async checkCrossConfigExist(): Promise<boolean> {
    const manager = this.n8RobotVM.versionManager.value;
    if (manager && !manager.elevator()) return false;
    return this.n8RobotVM.n8robotRepository.checkCrossConfigExist();
  }
}
