import type { MapListItem } from '@/business/business_qv/model/map_list_item';
import { BaseVM } from '@/common/base/base_vm';
import { tr } from '@/common/i18n/i18n_utils';
import { ToastUtil } from '@/common/utils/toast_util';
import { MapListTarget } from '@/generated/proto/edge_gateway_enum_pb';
import { N8RobotChild } from '../n8_robot_child';

const same = (a: MapListItem | undefined, b: MapListItem | undefined) =>
  a !== undefined && b !== undefined && a.mapId === b.mapId;

/**
 * The picks after a drop, from the list's new order: an unchosen map dropped right above a chosen one is chosen at
 * that place; a chosen map dropped right below an unchosen one is unchosen; otherwise, at the top or below a chosen
 * map, the picks are renumbered in the new order.
 */
export function reorderPicks(
  newOrder: readonly MapListItem[],
  picks: readonly MapListItem[],
  dragged: MapListItem,
): MapListItem[] {
  const chosen = (m: MapListItem | undefined) => m !== undefined && picks.some((p) => same(p, m));
  const i = newOrder.findIndex((m) => same(m, dragged));
  if (i < 0) return [...picks];
  const previous = i > 0 ? newOrder[i - 1] : undefined;
  const next = newOrder[i + 1];
  if (!chosen(dragged) && chosen(next)) {
    const out = [...picks];
    out.splice(i, 0, dragged);
    return out;
  }
  if (chosen(dragged) && previous !== undefined && !chosen(previous)) return picks.filter((p) => !same(p, dragged));
  if (previous === undefined || chosen(previous)) return newOrder.filter((m) => chosen(m));
  return [...picks];
}

/** The map selection of a new task: one map, or several in a chosen order, with their pictures. */
export class TaskCreateMapSelectVM extends N8RobotChild(BaseVM) {
  isLoading = true;
  activeMapId = '';
  isMulti = false;
  mapList: MapListItem[] = [];
  selectMapList: MapListItem[] = [];
  showMapList: MapListItem[] = [];
  mapImages = new Map<string, string>();
  dragItem: MapListItem | undefined;

  protected get repo() {
    return this.n8RobotVM.n8robotRepository;
  }

  /** The list target of the mode. */
  protected listTarget(): MapListTarget {
    return this.isMulti ? MapListTarget.MapListTarget_Reachable : MapListTarget.MapListTarget_All;
  }

  /** Loading starts once the page has copied the mode in. */
  override init(): void {
    super.init();
    void this.initData();
  }

  async initData(): Promise<void> {
    const [maps, activeId] = await Promise.all([this.getMapList(), this.getDeviceMapId()]);
    if (this.disposed) return;
    this.activeMapId = activeId;
    const list = [...maps];
    const active = list.findIndex((m) => m.mapId === activeId);
    if (activeId !== '' && active >= 0) {
      const [map] = list.splice(active, 1);
      list.unshift(map!);
      this.selectMapList = [...this.selectMapList, map!];
    }
    this.mapList = list;
    this.showMapList = list;
    this.isLoading = false;
    void this.getMapDetails();
    this.notifyListeners();
  }

  getMapList(): Promise<MapListItem[]> {
    return this.repo.getDeviceMaps({ target: this.listTarget() });
  }

  getDeviceMapId(): Promise<string> {
    return this.repo.getDeviceMapId();
  }

  /** The pictures, one map at a time, until the page closes. */
  async getMapDetails(): Promise<void> {
    for (const map of [...this.mapList]) {
      if (this.disposed) return;
      const picture = await this.getMapInfo(map.mapId);
      if (this.disposed) return;
      this.mapImages = new Map(this.mapImages).set(map.mapId, picture);
      this.notifyListeners();
    }
  }

  async getMapInfo(mapId: string): Promise<string> {
    return (await this.repo.getDeviceMapDetails(mapId))?.pngBase64 ?? '';
  }

  isChosen(map: MapListItem): boolean {
    return this.selectMapList.some((m) => same(m, map));
  }

  /** Whether a row takes taps and drags. */
  isEnabled(_map: MapListItem): boolean {
    return true;
  }

  async selectMapInfo(map: MapListItem): Promise<void> {
    if (this.isMulti) await this.multiSelectMapInfo(map);
    else this.singleSelectMapInfo(map);
  }

  singleSelectMapInfo(map: MapListItem): void {
    this.selectMapList = [map];
    this.notifyListeners();
  }

  async multiSelectMapInfo(map: MapListItem): Promise<void> {
    this.selectMapList = this.isChosen(map)
      ? this.selectMapList.filter((m) => !same(m, map))
      : [...this.selectMapList, map];
    this._resortMaps();
  }

  get isAllSelect(): boolean {
    return this.selectMapList.length === this.mapList.length;
  }

  async selectAll(): Promise<void> {
    this.selectMapList = this.isAllSelect ? [] : [...this.mapList];
    this._resortMaps();
  }

  /** A finished drag: `apply` turns the shown list into its new order. */
  reorder(apply: (shown: readonly MapListItem[]) => MapListItem[]): void {
    const newOrder = apply(this.showMapList);
    if (this.dragItem) this.selectMapList = reorderPicks(newOrder, this.selectMapList, this.dragItem);
    this.mapList = newOrder;
    this._resortMaps();
  }

  _resortMaps(): void {
    if (this.isMulti) {
      this.showMapList = [...this.selectMapList, ...this.mapList.filter((m) => !this.isChosen(m))];
    }
    this.notifyListeners();
  }

  /** The confirm button: nothing chosen is refused with a toast; else the editor opens above this page. */
  confirm(open: (maps: MapListItem[], isMulti: boolean) => void): void {
    if (this.selectMapList.length === 0) {
      ToastUtil.showToast(tr(50114));
      return;
    }
    open([...this.selectMapList], this.isMulti);
  }
}

/**
 * The map selection for robot software from 2.37.1: multi mode lists the maps of the robot's floors, a first pick
 * limits the others to the maps reachable from it, and select-all asks the robot whether all maps connect.
 */
export class TaskCreateMapSelectVM2371d extends TaskCreateMapSelectVM {
  reachableMapIds: string[] = [];

  protected override listTarget(): MapListTarget {
    return this.isMulti ? MapListTarget.MapListTarget_BindFloor : MapListTarget.MapListTarget_All;
  }

  override getMapList(target: MapListTarget = this.listTarget(), mapId = ''): Promise<MapListItem[]> {
    return this.repo.getDeviceMaps({ target, mapId });
  }

  override isEnabled(map: MapListItem): boolean {
    return this.reachableMapIds.length === 0 || this.reachableMapIds.includes(map.mapId);
  }

  override async multiSelectMapInfo(map: MapListItem): Promise<void> {
    if (this.selectMapList.length === 0) {
      const reachable = await this.getMapList(MapListTarget.MapListTarget_Reachable, map.mapId);
      if (this.disposed) return;
      this.reachableMapIds = reachable.map((m) => m.mapId);
    }
    await super.multiSelectMapInfo(map);
  }

  override async selectAll(): Promise<void> {
    if (this.isAllSelect) {
      this.selectMapList = [];
    } else if (await this.checkMapsInterconnected()) {
      if (this.disposed) return;
      this.selectMapList = [...this.mapList];
    } else {
      if (this.disposed) return;
      ToastUtil.showToast(tr(50592));
    }
    this._resortMaps();
  }

  checkMapsInterconnected(): Promise<boolean> {
    return this.repo.checkMapsInterconnected(this.mapList.map((m) => m.mapId));
  }

  override _resortMaps(): void {
    if (this.selectMapList.length === 0) this.reachableMapIds = [];
    super._resortMaps();
  }
}
