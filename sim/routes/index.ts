import type { Fleet } from '../robots/fleet';
import type { Router } from '../router';
import type { SimState } from '../state';
import { accountRoutes } from './accounts';
import { alarmRoutes } from './alarms';
import { cloudMapRoutes } from './cloud_maps';
import { deviceRoutes } from './devices';
import { dictionaryRoutes } from './dictionaries';
import { noticeRoutes } from './notice';
import { resourceRecordRoutes } from './resource_records';
import { robotProxyRoutes } from './robot_proxy';
import { smsDisableRoutes } from './sms_disable';
import { statisticsRoutes } from './statistics';
import { taskReportRoutes } from './task_reports';
import { tutorialRoutes } from './tutorials';

/** What a group of routes may use besides the request itself. */
export interface SimServices {
  state: SimState;
  /** Publishes on the broker, as a robot would. */
  publish(topic: string, payload: Uint8Array): Promise<void>;
  /** The simulated robots behind the robot proxy. */
  fleet: Fleet;
}

/** A group of endpoints, one file per area (accounts, robots, robot proxy, ...). */
export type RouteModule = (router: Router, sim: SimServices) => void;

export const routeModules: RouteModule[] = [
  accountRoutes,
  deviceRoutes,
  cloudMapRoutes,
  alarmRoutes,
  noticeRoutes,
  dictionaryRoutes,
  tutorialRoutes,
  smsDisableRoutes,
  resourceRecordRoutes,
  taskReportRoutes,
  statisticsRoutes,
  robotProxyRoutes,
];
