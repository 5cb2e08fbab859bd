import { create } from '@bufbuild/protobuf';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { DeviceClassType, PathType } from '@/generated/proto/edge_gateway_enum_pb';
import {
  CleaingSubTaskInfoSchema,
  DeviceClassInfoSchema,
  NaviSubTaskInfoSchema,
  type SubTaskInfo,
  SubTaskInfoSchema,
} from '@/generated/proto/edge_gateway_pb';
import { CleanModeEnum } from '../task_instant/clean_mode_enum';
import type { CleanTaskRow } from '../task_instant/clean_task_item';
import { MapCleanType } from '../task_instant/map_clean_type';

/** One item of the task editor: a path, an area or a navigation point of one map, with its settings. */
export interface TaskInfoItem extends CleanTaskRow {
  /** The map the item lies on; set when the editor gathers its items. */
  map?: MapListItem;
  /** Added to an edited task (or every item of a new one); the ordering sheet tags it. */
  isNew?: boolean;
}

/** A new item: no clean mode, one pass, cleanser off at 1:40. */
export function newTaskInfoItem(type: MapCleanType, id: string, name: string): TaskInfoItem {
  return {
    type,
    id,
    name,
    cleaningModeName: '',
    cleaningModeId: undefined,
    loopNum: 1,
    cleanSolutionIsOpen: false,
    cleanSolutionValue: 40,
  };
}

/** The path or point id a sub-task names, with the item kind it gives; none for an empty sub-task. */
export function subTaskTarget(sub: SubTaskInfo): { type: MapCleanType; id: string } | undefined {
  if (sub.info.case === 'clean') {
    const type = sub.info.value.pathType === PathType.PathType_Line ? MapCleanType.Path : MapCleanType.PathZone;
    return { type, id: sub.info.value.pathId };
  }
  if (sub.info.case === 'navi') return { type: MapCleanType.Point, id: sub.info.value.pointId };
  return undefined;
}

/** Whether the item is the one a sub-task names: points by point id, paths and areas by path id. */
export function matchesSubTask(item: TaskInfoItem, sub: SubTaskInfo): boolean {
  if (sub.info.case === 'navi') return item.type === MapCleanType.Point && item.id === sub.info.value.pointId;
  if (sub.info.case === 'clean') return item.type !== MapCleanType.Point && item.id === sub.info.value.pathId;
  return false;
}

/** A cleaning sub-task's settings into its item: mode, count (0 reads as 1) and the first device entry. */
export function applySubTaskSettings(item: TaskInfoItem, sub: SubTaskInfo): void {
  if (sub.info.case !== 'clean') return;
  const clean = sub.info.value;
  item.cleaningModeId = clean.cleaingModeId;
  item.cleaningModeName = CleanModeEnum.getNameById(clean.cleaingModeId);
  item.loopNum = clean.loop === 0 ? 1 : clean.loop;
  const device = clean.deviceInfo[0];
  if (device) {
    item.cleanSolutionIsOpen = device.isOpen;
    item.cleanSolutionValue = Math.ceil(device.value);
  }
}

/** The sub-task the robot runs for an item: a navigation for a point, else a cleaning with one cleanser entry. */
export function subTaskOf(item: TaskInfoItem): SubTaskInfo {
  const mapId = item.map?.mapId ?? '';
  if (item.type === MapCleanType.Point) {
    return create(SubTaskInfoSchema, {
      mapId,
      info: { case: 'navi', value: create(NaviSubTaskInfoSchema, { pointId: item.id }) },
    });
  }
  return create(SubTaskInfoSchema, {
    mapId,
    info: {
      case: 'clean',
      value: create(CleaingSubTaskInfoSchema, {
        pathId: item.id,
        pathType: item.type === MapCleanType.Path ? PathType.PathType_Line : PathType.PathType_Zone,
        cleaingModeId: item.cleaningModeId ?? '',
        deviceInfo: [
          create(DeviceClassInfoSchema, {
            classType: DeviceClassType.Cleanser,
            value: item.cleanSolutionValue,
            isOpen: item.cleanSolutionIsOpen,
          }),
        ],
        loop: item.loopNum,
      }),
    },
  });
}
