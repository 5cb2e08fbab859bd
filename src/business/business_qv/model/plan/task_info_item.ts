import type { MapCleanType } from '@/business/business_qv/robot_n8/task_instant/map_clean_type';
import type { JsonObject } from '@/common/net/resp_model/json_record';
import type { MapListItem } from '../map_list_item';

/** One row (a path, a zone or a navigation point) of the task editor. */
export interface TaskInfoItem {
  type: MapCleanType;
  /** Path id or point id on the robot. */
  id: string;
  name: string;
  index?: number;
  /** Translated clean-mode name. */
  cleaningModeName: string;
  cleaningModeId?: string;
  loopNum: number;
  cleanSolutionIsOpen: boolean;
  cleanSolutionValue: number;
  /** The map the row belongs to, set when the task is assembled. */
  mapItem?: MapListItem;
  /** Set by the task-order sheet for every row it lists. */
  sortMarked?: boolean;
}

export const TaskInfoItem = {
  create: (values: Pick<TaskInfoItem, 'type' | 'id'> & Partial<TaskInfoItem>): TaskInfoItem => ({
    name: '',
    cleaningModeName: '',
    loopNum: 1,
    cleanSolutionIsOpen: false,
    cleanSolutionValue: 40,
    ...values,
  }),

  /** For display only: the keyed fields, without the map and the order mark. */
  toJson: (item: TaskInfoItem): JsonObject => ({
    type: item.type,
    id: item.id,
    name: item.name,
    index: item.index ?? null,
    cleaningModeName: item.cleaningModeName,
    cleaningModeId: item.cleaningModeId ?? null,
    loopNum: item.loopNum,
    cleanSolutionIsOpen: item.cleanSolutionIsOpen,
    cleanSolutionValue: item.cleanSolutionValue,
  }),
};
