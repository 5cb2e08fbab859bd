import type { SimState } from '../state';

/** The six states a simulated robot is in. */
export const ROBOT_MODES = ['idle', 'working', 'paused', 'charging', 'estop', 'offline'] as const;
export type RobotMode = (typeof ROBOT_MODES)[number];

export const WORKING_MODES = ['Floor_washing_mode', 'dust_pushing_mode'] as const;
export type WorkingModeName = (typeof WORKING_MODES)[number];

export interface XY {
  x: number;
  y: number;
}

export interface Pose extends XY {
  yaw: number;
}

/** The robot as the cloud lists it; the cloud's list and this fixture meet on deviceName and sn. */
export interface RobotInfoRecord {
  sn: string;
  alias: string;
  deviceId: number;
  projectId: number;
  projectName: string;
  deviceName: string;
  productType: string;
  productModel: string;
  lastOfflineTime: string;
  lastOnlineTime: string;
  hardwareVersion: string;
  softwareVersion: string;
  registerUserId: number;
  registerUserName: string;
  registerTime: string;
}

/** A free rectangle of the floor plan in map metres; x, y is its lower-left corner. */
export interface Room extends XY {
  w: number;
  h: number;
}

/** A cleaning path or zone as the robot's edge API lists it. */
export interface EdgePath {
  id: string;
  name: string;
  cleaning_mode_id: string;
  cleaning_mode_name: string;
  route_type: number;
  path_type: 'PathType_Line' | 'PathType_Zone';
  '2d_points': XY[];
}

export interface EdgePoint {
  id: string;
  name: string;
  create_type: number;
  /** 0 none, 1 navigation, 3 dock, 4 QR, 5 workstation. */
  point_type: number;
  x: number;
  y: number;
  yaw: number;
}

export interface EdgeZone {
  id: string;
  name: string;
  zone_type: number;
  /** 1 polyline, 2 polygon. */
  draw_type: number;
  '2d_points': XY[];
}

export interface BuildingFloor {
  buildingId: string;
  buildingName: string;
  floorId: string;
  floorName: string;
}

export interface SimMap {
  mapId: string;
  mapName: string;
  /** A MapType member name. */
  type: string;
  floorId: string;
  floorName: string;
  buildingId: string;
  buildingName: string;
  createUtcTime: number;
  resolution: number;
  width: number;
  height: number;
  /** Pose of the raster's lower-left corner. */
  origin: Pose;
  /** Maps of one group are joined by elevators: tasks may span them. */
  linkGroup: string;
  rooms: Room[];
  paths: EdgePath[];
  points: EdgePoint[];
  specialZones: EdgeZone[];
  binds: BuildingFloor[];
}

export interface ActiveAlert {
  code: string;
  uuid: string;
  /** AlertNotifyChannel member names. */
  channels: string[];
  /** Milliseconds since the epoch. */
  appearedAt: number;
}

/** A run of a task, or the drive back after a stop. */
export interface TaskRun {
  kind: 'clean' | 'return';
  taskExeId: string;
  taskId: string;
  taskName: string;
  cleaningModeId: string;
  allLoopCount: number;
  curLoopCount: number;
  status: 'running' | 'paused';
  /** Percent of the current loop. */
  progress: number;
  /** A StartTaskType number. */
  startTaskType: number;
  useCleanser: number;
  isMultiMapTask: boolean;
  isUnderSchedtask: boolean;
  /** The task's subtasks in proto JSON form. */
  subtasks: unknown[];
  /** For a drive back: where to, and ticks left. */
  returnTo?: 'dock' | 'ws';
  ticksLeft?: number;
}

export interface RobotLive {
  mode: RobotMode;
  /** Online but sending no status (a network fault). */
  silent: boolean;
  /** This robot's status interval when a test set one; the fleet's otherwise. */
  statusIntervalMs?: number;
  soc: number;
  cleanWater: number;
  dirtyWater: number;
  workingMode: WorkingModeName;
  currentMapId: string;
  pose: Pose;
  /** Manual driving engaged: a start without force is refused. */
  driverMode: boolean;
  cleanser: 'ok' | 'empty' | 'unloaded';
  autoSupplying: boolean;
  headerVersion: number;
  wifiSignal: number;
  mobileSignal: number;
  volume: number;
  alerts: ActiveAlert[];
  run: TaskRun | null;
}

export interface Release {
  release_id: number;
  status: string;
  before_version: string;
  after_version: string;
}

/** One robot's own world; keyed by device name in fixtures/robots.json. */
export interface RobotWorld {
  info: RobotInfoRecord;
  live: RobotLive;
  /** TerVikVersion in proto JSON, without the two version texts (they come from info). */
  versions: Record<string, unknown>;
  maps: SimMap[];
  /** CompoTaskInfo in proto JSON. */
  tasks: Record<string, unknown>[];
  /** SchedTaskInfo in proto JSON. */
  plans: Record<string, unknown>[];
  /** NewBCTaskInfo in proto JSON. */
  bcTasks: Record<string, unknown>[];
  releases: Release[];
  developerSettings: Record<string, unknown>;
  workstationId: string;
  crossConfig: boolean;
  /** A refused plan is answered with code 0 and listed in `failedInfos`. */
  planFailuresInAck?: boolean;
  counters: { task: number; plan: number; run: number };
}

export interface AlertText {
  desc: string;
  tips?: string;
}

export interface AlertCode {
  code: string;
  level: number;
  name: string;
}

/** The robots of the state (fixtures/robots.json), read afresh: a reset replaces the object. */
export function robotsOf(state: SimState): Record<string, RobotWorld> {
  state.robots ??= {};
  return state.robots as Record<string, RobotWorld>;
}

export function alertCodesOf(state: SimState): AlertCode[] {
  return (state.alert_codes as AlertCode[] | undefined) ?? [];
}

export function alertTextsOf(state: SimState): Record<string, AlertText> {
  return (state.alert_texts as Record<string, AlertText> | undefined) ?? {};
}

export function mapOf(world: RobotWorld, mapId: string): SimMap | undefined {
  return world.maps.find((m) => m.mapId === mapId);
}
