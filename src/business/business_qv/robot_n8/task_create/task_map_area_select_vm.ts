/*
 * Loads one map of the editor, turns its paths, zones and navigation points into candidate items,
 * and ties the user's choice to the marks drawn on the map. The choice itself lives in the
 * editor's notifier for that map, which initData takes over before it loads anything. getMapInfo
 * then fills the layer lists, builds the candidates and, for an edited task, matches them to its
 * sub-tasks. After that, selectPath changes the notifier, and the listener resets the selected
 * flags and makes the layers draw again. The editor has to be set before initData runs.
 */
import { screenAdapter } from 'tervik-utils';
import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseVM } from '@/common/base/base_vm';
import { ValueNotifier } from '@/common/base/change_notifier';
import type { SubTaskInfo } from '@/generated/proto/edge_gateway_pb';
import { CustomMapVM } from '@/map/base/custom_map_vm';
import type { MapInfoStatic } from '@/map/core/map_info_static';
import type { MapImageModel } from '@/map/map_layer/map_image_model';
import { type MapPathAreaWithName, PATH_TYPE_LINE, PATH_TYPE_ZONE } from '@/map/map_layer/map_path_area_with_name';
import type { MapPointWithName } from '@/map/map_layer/map_point_with_name';
import type { MapSpecialZonesWithName } from '@/map/map_layer/map_special_zones_with_name';
import { N8RobotChild } from '../n8_robot_child';
import type { CleanTaskItemHost, CleanTaskRow } from '../task_instant/clean_task_item';
import { MapCleanType } from '../task_instant/map_clean_type';
import { mapPointsOf, pathAreasOf, specialZonesOf } from './map_elements';
import type { TaskCreateOrEditVM } from './task_create_or_edit_vm';
import { applySubTaskSettings, matchesSubTask, newTaskInfoItem, type TaskInfoItem } from './task_info_item';

/** A navigation point; only these are offered as task items. */
const NAVIGATION_POINT = 1;

/** The area selection of one map of the task editor: the map with its elements and the candidate rows. */
export class TaskMapAreaSelectVM extends N8RobotChild(BaseVM) implements CleanTaskItemHost {
  mapId: string | undefined;
  editSubTasks: readonly SubTaskInfo[] = [];
  customMapVM = new CustomMapVM();
  allItems: TaskInfoItem[] = [];
  selectCleanList: ValueNotifier<readonly TaskInfoItem[]> = new ValueNotifier<readonly TaskInfoItem[]>([]);
  readonly showItems = new ValueNotifier<readonly TaskInfoItem[]>([]);
  readonly mapInfo = new ValueNotifier<MapInfoStatic | undefined>(undefined);
  readonly baseImages = new ValueNotifier<readonly MapImageModel[] | undefined>([]);
  readonly pathAreas = new ValueNotifier<MapPathAreaWithName[] | undefined>([]);
  readonly mapPoints = new ValueNotifier<MapPointWithName[] | undefined>([]);
  readonly specialZones = new ValueNotifier<MapSpecialZonesWithName[] | undefined>([]);
  /** The editor around this page; the page sets it before init. */
  editor: TaskCreateOrEditVM | undefined;
  /**
   * Does nothing until initData has registered its listener, so onDispose can call it even when
   * the page closes during loading.
   */
  private unlisten = () => {};

  get displayList(): ValueNotifier<readonly CleanTaskRow[]> {
    return this.showItems;
  }

  override init(): void {
    super.init();
    this.customMapVM = new CustomMapVM();
  }

  private get repo() {
    return this.n8RobotVM.n8robotRepository;
  }

  /**
   * The selection and the edited sub-tasks are taken over before getMapInfo, which reads both. The
   * editor gets the candidates only after the load, and until then its shownAllChosen stays false.
   */
  async initData(map: MapListItem): Promise<void> {
    const editor = this.editor;
    if (map.mapId === '' || !editor) return;
    this.selectCleanList = editor.selectionOf(map.mapId);
    this.editSubTasks = editor.editSubTasks;
    const items = await this.getMapInfo(map.mapId);
    if (this.disposed) return;
    editor.mapItems.set(map.mapId, items);
    editor.notifyListeners();
    // Clears the flags first because the notifier holds only the new choice and does not say what
    // was dropped: going from a, b to b must unmark a.
    const redraw = () => {
      for (const p of this.pathAreas.value ?? []) p.selected = false;
      for (const p of this.mapPoints.value ?? []) p.selected = false;
      for (const item of this.selectCleanList.value) this.selectItem(item);
      this.redrawElements();
    };
    // Registered after getMapInfo, which sets the selection itself and redraws once on its own.
    this.selectCleanList.addListener(redraw);
    this.unlisten = () => this.selectCleanList.removeListener(redraw);
  }

  /**
   * Fetches the map details first, then the three element lists in parallel, and returns the
   * candidates. Without details the lists are not requested.
   */
  async getMapInfo(mapId: string): Promise<TaskInfoItem[]> {
    this.mapId = mapId;
    const info = await this.repo.getDeviceMapDetails(mapId);
    if (this.disposed) return [];
    if (info) {
      this.mapInfo.value = info;
      this.baseImages.value = [{ type: 1, data: info.pngBase64 ?? '' }];
      const { width, height } = screenAdapter.media;
      // Goes before the element lists are requested, since each loader passes baseMapVM.mapConfig
      // to its converter.
      this.customMapVM.baseMapVM.updateMapInfo(info, { width, height });
      await Promise.all([this.getPathAreaList(mapId), this.getPointsList(mapId), this.getSpecialZoneList(mapId)]);
      if (this.disposed) return [];
    }
    const paths = this.pathAreas.value ?? [];
    const candidate = (type: MapCleanType, id: string | undefined, name: string | undefined) =>
      newTaskInfoItem(type, id ?? '', name ?? '');
    // Row order is line paths, then zones, then navigation points; elements of another type get no
    // row.
    this.allItems = [
      ...paths
        .filter((p) => p.item.pathType === PATH_TYPE_LINE)
        .map((p) => candidate(MapCleanType.Path, p.item.id, p.item.name)),
      ...paths
        .filter((p) => p.item.pathType === PATH_TYPE_ZONE)
        .map((p) => candidate(MapCleanType.PathZone, p.item.id, p.item.name)),
      ...(this.mapPoints.value ?? [])
        .filter((p) => p.item.pointType === NAVIGATION_POINT)
        .map((p) => candidate(MapCleanType.Point, p.item.id, p.item.name)),
    ];
    // Only this map's sub-tasks: ids repeat across maps, and another map's sub-task taken here would run twice.
    const own = this.editSubTasks.filter((s) => s.mapId === mapId);
    // For an edited task the editor's selection already holds items without names, made from the
    // sub-tasks. They are replaced here by the candidates themselves, because selectPath compares
    // objects and would not find the editor's earlier ones.
    if (this.editSubTasks.length > 0) {
      const matches: TaskInfoItem[] = [];
      for (const sub of own) {
        // A candidate is taken once, so matches never holds the same object twice, and its order
        // follows the sub-tasks.
        const match = this.allItems.find((c) => matchesSubTask(c, sub) && !matches.includes(c));
        if (!match) continue;
        if (match.type !== MapCleanType.Point) applySubTaskSettings(match, sub);
        matches.push(match);
        this.selectItem(match);
        if (sub.info.case === 'clean') {
          const { pathId, loop } = sub.info.value;
          // The path objects are the ones in pathAreas, so the count reaches the map with the
          // redraw below. A loop of 3 gives 3, and 0 gives 1, as in applySubTaskSettings.
          for (const p of paths) if (p.item.id === pathId) p.count = loop === 0 ? 1 : loop;
        }
      }
      this.selectCleanList.value = matches;
      this.redrawElements();
    }
    // Published last, when the candidates already carry the settings of their sub-tasks.
    this.showItems.value = this.allItems;
    return this.allItems;
  }

  // The layers draw from their lists, changed in place: a new list makes them draw again.
  private redrawElements(): void {
    this.mapPoints.value = [...(this.mapPoints.value ?? [])];
    this.pathAreas.value = [...(this.pathAreas.value ?? [])];
  }

  async getPathAreaList(mapId: string): Promise<void> {
    const paths = await this.repo.getDeviceMapPathArea(mapId);
    this.pathAreas.value = pathAreasOf(this.customMapVM.baseMapVM.mapConfig, paths);
  }

  async getPointsList(mapId: string): Promise<void> {
    const points = await this.repo.getDeviceMapPoint(mapId);
    this.mapPoints.value = mapPointsOf(this.customMapVM.baseMapVM.mapConfig, points);
  }

  async getSpecialZoneList(mapId: string): Promise<void> {
    const zones = await this.repo.getDeviceMapSpecialZone(mapId);
    this.specialZones.value = specialZonesOf(this.customMapVM.baseMapVM.mapConfig, zones);
  }

  /**
   * Toggles by object identity, so the item must be one of allItems and not a copy. A newly chosen
   * item goes to the end, which keeps pick order: with a, b chosen, toggling a leaves b, and
   * toggling it again gives b, a.
   */
  selectPath(item: CleanTaskRow): void {
    const list = [...this.selectCleanList.value];
    const at = list.indexOf(item as TaskInfoItem);
    if (at >= 0) list.splice(at, 1);
    else list.push(item as TaskInfoItem);
    this.selectCleanList.value = list;
  }

  /** A tap on a path or zone of the map. */
  updateSelectItems(id: string): void {
    // Looks through all candidates by id alone; paths and zones stand before points, so they win
    // if a point has the same id. An id without a candidate is ignored.
    const item = this.allItems.find((c) => c.id === id);
    if (item) this.selectPath(item);
  }

  updateMapPathAreas(item: CleanTaskRow): void {
    // Copies just the area whose count changed and keeps its selected flag. Later lookups go by
    // id, so they find the copy.
    this.pathAreas.value = (this.pathAreas.value ?? []).map((p) =>
      p.item.id === item.id ? { ...p, count: item.loopNum } : p,
    );
  }

  /**
   * Sets only the flag on the map element and leaves the selection as it is; nothing is drawn
   * until the caller runs redrawElements.
   */
  selectItem(item: TaskInfoItem): void {
    if (item.type === MapCleanType.Point) {
      const point = (this.mapPoints.value ?? []).find((p) => p.item.id === item.id);
      if (point) point.selected = true;
    } else {
      const path = (this.pathAreas.value ?? []).find((p) => p.item.id === item.id);
      if (path) path.selected = true;
    }
  }

  protected override onDispose(): void {
    // The notifier belongs to the editor and outlives this page, so a listener left on it would
    // keep running redraw for a disposed page.
    this.unlisten();
  }
}
