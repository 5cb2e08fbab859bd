import { create } from '@bufbuild/protobuf';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import { tr } from '@/common/i18n/i18n_utils';
import { Log } from '@/common/utils/log';
import { ToastUtil } from '@/common/utils/toast_util';
import {
  type CmdTaskCreate,
  CmdTaskCreateSchema,
  CmdTaskGetSchema,
  type CmdTaskUpdate,
  CmdTaskUpdateSchema,
  CompoTaskReqInfoSchema,
  type SubTaskInfo,
} from '@/generated/proto/edge_gateway_pb';
import { N8RobotChild } from '../n8_robot_child';
import type { TaskCreateOrEditArgument } from '../task_instant/task_route_arguments';
import { applySubTaskSettings, newTaskInfoItem, subTaskTarget, type TaskInfoItem } from './task_info_item';

/** What the ordering sheet is opened with. */
export interface TaskSortInput {
  items: TaskInfoItem[];
  taskName: string;
  editSubTasks: readonly SubTaskInfo[];
  isMulti: boolean;
}

/** What the ordering sheet closes with: the name and the sub-tasks in run order. */
export interface TaskSortResult {
  name: string;
  subTasks: SubTaskInfo[];
}

/** The task editor: one area selection per map, a new task created or an existing one loaded and updated. */
export class TaskCreateOrEditVM extends N8RobotChild(BaseVM) {
  readonly isLoading = new ValueNotifier(false);
  isMulti = false;
  taskId: string | undefined;
  taskName: string | undefined;
  readonly pageIndex = new ValueNotifier<number | undefined>(undefined);
  editSubTasks: SubTaskInfo[] = [];
  /** Per map id, the chosen items in pick order; maps in the order they were added. */
  readonly selectItems = new Map<string, ValueNotifier<readonly TaskInfoItem[]>>();
  /** Per map id, its candidates once its area selection has loaded them. */
  readonly mapItems = new Map<string, readonly TaskInfoItem[]>();
  mapList: MapListItem[] = [];

  /** Opens the ordering sheet; the page sets it. */
  openSortSheet: (input: TaskSortInput) => Promise<TaskSortResult | undefined> = async () => undefined;
  /** Asks whether to leave with the choice unsaved; the page sets it. */
  confirmLeave: () => Promise<boolean> = async () => true;

  private get repo() {
    return this.n8RobotVM.n8robotRepository;
  }

  /** Starts from the page's argument: an edit loads its task, a new task takes the chosen maps. */
  start(argument: TaskCreateOrEditArgument): void {
    this.taskName = argument.taskName;
    if (argument.taskId) {
      void this.getTaskDetail(argument.taskId);
      return;
    }
    this.isMulti = argument.isMulti;
    this.setMapList(argument.maps);
  }

  selectionOf(mapId: string): ValueNotifier<readonly TaskInfoItem[]> {
    let list = this.selectItems.get(mapId);
    if (!list) {
      list = new ValueNotifier<readonly TaskInfoItem[]>([]);
      this.selectItems.set(mapId, list);
    }
    return list;
  }

  setMapList(maps: readonly MapListItem[]): void {
    this.mapList = [...maps];
    for (const map of maps) this.selectionOf(map.mapId);
    this.pageIndex.value = 0;
    this.notifyListeners();
  }

  /** Loads an edited task, all or nothing: a sub-task on a map the robot does not list loads none. */
  async getTaskDetail(taskId: string): Promise<void> {
    this.taskId = taskId;
    this.isLoading.value = true;
    try {
      const reply = await this.repo.cmdTaskGet(
        create(CmdTaskGetSchema, {
          task: { case: 'compoTask', value: create(CompoTaskReqInfoSchema, { taskId }) },
        }),
      );
      if (this.disposed) return;
      const task = reply?.task.case === 'compoTask' ? reply.task.value : undefined;
      if (!task || task.subtasks.length === 0) return;
      this.editSubTasks = [...task.subtasks];
      this.isMulti = task.isMultiMapTask;
      const listed = await this.getMapList();
      if (this.disposed) return;
      const maps: MapListItem[] = [];
      const made: string[] = [];
      try {
        for (const sub of task.subtasks) {
          const target = subTaskTarget(sub);
          if (!target) continue;
          const map = listed.find((m) => m.mapId === sub.mapId);
          if (!map) throw new Error(`the robot lists no map ${sub.mapId}`);
          const item = newTaskInfoItem(target.type, target.id, '');
          applySubTaskSettings(item, sub);
          item.map = map;
          if (!maps.includes(map)) maps.push(map);
          if (!this.selectItems.has(map.mapId)) made.push(map.mapId);
          const list = this.selectionOf(map.mapId);
          list.value = [...list.value, item];
        }
      } catch (e) {
        Log.i(`e ====== ${e instanceof Error ? e.message : String(e)}`);
        ToastUtil.showToast(tr(50112));
        for (const id of made) this.selectItems.delete(id);
        return;
      }
      this.setMapList(maps);
    } finally {
      if (!this.disposed) this.isLoading.value = false;
    }
  }

  getMapList(): Promise<MapListItem[]> {
    return this.repo.getDeviceMaps();
  }

  get shownMap(): MapListItem | undefined {
    const i = this.pageIndex.value;
    return i === undefined ? undefined : this.mapList[i];
  }

  /** Whether every candidate of the shown map is chosen (also when it has none); false while not loaded. */
  get shownAllChosen(): boolean {
    const map = this.shownMap;
    const candidates = map && this.mapItems.get(map.mapId);
    if (!map || !candidates) return false;
    return this.selectionOf(map.mapId).value.length === candidates.length;
  }

  selectMapAllArea(): void {
    const map = this.shownMap;
    if (!map) return;
    const candidates = this.mapItems.get(map.mapId);
    if (!candidates) return;
    const list = this.selectionOf(map.mapId);
    list.value = list.value.length === candidates.length ? [] : [...candidates];
  }

  /** Whether anything is chosen on any map. */
  get hasChoice(): boolean {
    return [...this.selectItems.values()].some((l) => l.value.length > 0);
  }

  /** The chosen items, maps in order and each map's items in pick order, each with its map. */
  gatherItems(): TaskInfoItem[] {
    const out: TaskInfoItem[] = [];
    for (const [mapId, list] of this.selectItems) {
      const map = this.mapList.find((m) => m.mapId === mapId);
      for (const item of list.value) {
        item.map = map ?? item.map;
        out.push(item);
      }
    }
    return out;
  }

  async taskSubmit(): Promise<void> {
    const items = this.gatherItems();
    if (items.length === 0) {
      ToastUtil.showToast(tr(50109));
      return;
    }
    const result = await this.openSortSheet({
      items,
      taskName: this.taskName ?? '',
      editSubTasks: this.editSubTasks,
      isMulti: this.isMulti,
    });
    if (!result || this.disposed) return;
    await this.createOrEdit(result.name, result.subTasks);
  }

  async createOrEdit(name: string, subtasks: SubTaskInfo[]): Promise<void> {
    if (this.taskId) await this.cmdTaskUpdate(create(CmdTaskUpdateSchema, { taskId: this.taskId, name, subtasks }));
    else await this.cmdTaskCreate(create(CmdTaskCreateSchema, { name, subtasks }));
  }

  async cmdTaskCreate(task: CmdTaskCreate): Promise<void> {
    task.isMultiMapTask = this.isMulti;
    if (!(await this.repo.cmdTaskCreate(task)) || this.disposed) return;
    ToastUtil.showToast(tr(50110));
    // The editor, then the map selection below it.
    const navigator = this.context.navigator;
    this.context.pop();
    navigator.pop();
  }

  async cmdTaskUpdate(task: CmdTaskUpdate): Promise<void> {
    if (!(await this.repo.cmdTaskUpdate(task)) || this.disposed) return;
    ToastUtil.showToast(tr(50111));
    this.context.pop();
  }

  /** Back: with anything chosen, only after the question. */
  async pop(): Promise<void> {
    if (this.hasChoice && !(await this.confirmLeave())) return;
    if (!this.disposed) this.context.pop();
  }
}
