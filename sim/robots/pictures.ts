import { type CleanedPart, renderCleanedPng, renderMapPng } from './map_raster';
import { runPosition, type SubtaskJson } from './robot_machine';
import { mapOf, type RobotWorld, type SimMap, type TaskRun } from './robot_world';

/** The robots' pictures, drawn once per map and once per step of a run's progress. */
export class Pictures {
  private maps = new Map<string, Uint8Array>();
  private cleaned = new Map<string, Uint8Array>();

  map(map: SimMap): Uint8Array {
    const key = JSON.stringify([map.mapId, map.width, map.height, map.resolution, map.origin, map.rooms]);
    let png = this.maps.get(key);
    if (!png) {
      png = renderMapPng(map);
      this.maps.set(key, png);
    }
    return png;
  }

  /** The area a run has cleaned on one map; empty when the run has nothing on that map. */
  cleanedArea(world: RobotWorld, run: TaskRun, mapId: string): Uint8Array {
    const map = mapOf(world, mapId);
    const parts = cleanedParts(world, run, mapId);
    if (!map || parts.length === 0) return new Uint8Array();
    const key = JSON.stringify([run.taskExeId, mapId, run.curLoopCount, Math.round(run.progress)]);
    let png = this.cleaned.get(key);
    if (!png) {
      if (this.cleaned.size > 64) this.cleaned.clear();
      png = renderCleanedPng(map, parts);
      this.cleaned.set(key, png);
    }
    return png;
  }

  clear(): void {
    this.maps.clear();
    this.cleaned.clear();
  }
}

/** The paths and zones of a run on one map, each with how much of it is done. */
export function cleanedParts(world: RobotWorld, run: TaskRun, mapId: string): CleanedPart[] {
  const map = mapOf(world, mapId);
  if (!map) return [];
  const { index, fraction } = runPosition(run);
  return (run.subtasks as SubtaskJson[]).flatMap((sub, i) => {
    if (sub.mapId !== mapId || !sub.clean) return [];
    const path = map.paths.find((p) => p.id === sub.clean?.pathId);
    if (!path) return [];
    const done = i < index ? 1 : i === index ? fraction : 0;
    return [{ points: path['2d_points'], zone: path.path_type === 'PathType_Zone', done }];
  });
}
