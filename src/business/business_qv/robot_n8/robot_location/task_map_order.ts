import type { DetailedDynamicInfo } from '@/business/business_qv/robot_n8/proto_to_json/detailed_dynamic_info';

/** One row of the task's map list with its progress track. */
export interface TaskMapRow {
  readonly entry: DetailedDynamicInfo;
  /** Percent, 0 when missing. */
  readonly progress: number;
  /** The filled marker with a tick; otherwise a ring around a pie of the progress. */
  readonly tick: boolean;
  /** Connector into this row from the one above (none on the first row): blue, or grey toward waiting maps. */
  readonly upperBlue: boolean | undefined;
  /** Connector from this row to the one below (none on the last row). */
  readonly lowerBlue: boolean | undefined;
  /** The ring's border takes the colour of the upper connector. */
  readonly ringBlue: boolean;
  /** The robot picture over the marker: the row where the robot works. */
  readonly robot: boolean;
}

const progressOf = (e: DetailedDynamicInfo) => e.dynamicInfo?.totalProgress ?? 0;

/**
 * The maps of a running task, most progressed first, with the robot's current map moved to the first unfinished
 * place, and the track of each row. The markers are decided on the order before that move; a row shows the tick of
 * a finished map only when its own progress is 100, so a map moved up past the robot's is never ticked.
 */
export function orderTaskMaps(entries: readonly DetailedDynamicInfo[], currentMapId: string): TaskMapRow[] {
  const sorted = [...entries].sort((a, b) => progressOf(b) - progressOf(a));
  let current: number | undefined;
  let firstUnfinished: number | undefined;
  let firstWaiting: number | undefined;
  sorted.forEach((entry, i) => {
    if (entry.mapId === currentMapId) current = i;
    if (firstUnfinished === undefined && entry.dynamicInfo?.totalProgress !== 100) {
      firstUnfinished = i;
    } else if (progressOf(entry) === 0 && firstWaiting === undefined && entry.mapId !== currentMapId) {
      firstWaiting = i;
    }
  });
  if (current !== undefined && firstUnfinished !== undefined) {
    const [moved] = sorted.splice(current, 1);
    if (moved) sorted.splice(firstUnfinished, 0, moved);
  }
  const blueBefore = (i: number) => firstWaiting === undefined || i < firstWaiting;
  return sorted.map((entry, i) => {
    const progress = progressOf(entry);
    const upperBlue = i > 0 ? blueBefore(i) : undefined;
    return {
      entry,
      progress,
      tick: firstUnfinished !== undefined && i < firstUnfinished && progress === 100,
      upperBlue,
      lowerBlue: i < sorted.length - 1 ? blueBefore(i + 1) : undefined,
      ringBlue: blueBefore(i),
      robot: i === firstUnfinished,
    };
  });
}
