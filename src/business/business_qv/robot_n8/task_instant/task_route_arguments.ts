import type { MapListItem } from '@/business/business_qv/model/map_list_item';

/** What the map selection of a new task is opened with (nested route "taskMultiMapSelect"). */
export interface TaskMapSelectArgument {
  /** Several maps (true) or one. */
  isMulti: boolean;
}

/** What the task editor is opened with (nested route "taskMultiCreateOrEdit"); an edit carries the task's id. */
export interface TaskCreateOrEditArgument {
  /** The maps chosen for a new task; none for an edit, which loads the task itself. */
  maps: MapListItem[];
  isMulti: boolean;
  taskId?: string;
  taskName?: string;
}
