/*
 * Answers the robot's JSON calls from a table of routes, each of which reads or changes the
 * simulated world held in the context. A route returns its data, or null when there is nothing to
 * report, and hands back a refusal as a return value. Routes that write to the world directly
 * finish their checks first, so a refused call leaves it as it was. Pausing and resuming are left
 * to the robot machine, whose refusals pass through.
 */
import { ACKErrCode, CmdType } from '../../src/generated/proto/edge_gateway_enum_pb';
import type { SimQuery } from '../sim_query';
import { busy, Refusal, refuse } from './refusal';
import type { RobotContext } from './robot_context';
import { findTask, pauseRun, resumeRun, tasksOf } from './robot_machine';
import { mapOf, type SimMap } from './robot_world';

interface EdgeRequest {
  params: Record<string, string>;
  query: SimQuery;
  /** The parsed JSON body; undefined when it is empty or not JSON. */
  body: unknown;
}

/** One JSON call of the robot's edge API, by its path under the proxy base. */
export interface EdgeRoute {
  /**
   * A segment such as :id in the path is a parameter, which run receives decoded in params under
   * that name.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The data of the success envelope, or the refusal. */
  run(ctx: RobotContext, req: EdgeRequest): unknown;
}

/**
 * The null test is needed because typeof null is also 'object'.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Serves for malformed values as well as absent ones, so a release_id of "71" gets the same code
 * as none.
 */
const badRequest = (what: string) => refuse(ACKErrCode.ACKErrCode_Param_Missing, what);

/**
 * An absent and an empty id are both refused as missing before any lookup. Callers must test the
 * result with instanceof Refusal before using it as a map.
 */
function theMap(ctx: RobotContext, mapId: string | null | undefined): SimMap | Refusal {
  if (!mapId) return badRequest('map_id is missing.');
  return (
    mapOf(ctx.world, mapId) ?? refuse(ACKErrCode.ACKErrCode_MapNotExist, `There is no map ${JSON.stringify(mapId)}.`)
  );
}

// Task-control operation types of the edge API.
const PAUSE = 1;
const RESUME = 2;

export const EDGE_ROUTES: EdgeRoute[] = [
  {
    method: 'GET',
    path: '/edge/api/ota/release/pending',
    run: (ctx) => ({ release_list: ctx.world.releases.filter((r) => r.status === 'unprocessed') }),
  },
  {
    method: 'POST',
    path: '/edge/api/ota/release/action',
    run(ctx, req) {
      const b = req.body;
      if (!isRecord(b) || !Number.isInteger(b.release_id) || (b.action !== 'upgrade' && b.action !== 'skip')) {
        return badRequest('Send {"release_id": integer, "action": "upgrade" or "skip"}.');
      }
      // The status is part of the search, so a release already decided is refused just like an
      // unknown id.
      const release = ctx.world.releases.find((r) => r.release_id === b.release_id && r.status === 'unprocessed');
      if (!release) return refuse(ACKErrCode.ACKErrCode_ID_Invalid, `No release ${b.release_id} waits for a decision.`);
      if (b.action === 'upgrade') {
        // Only an upgrade is blocked by a run; a skip goes through. Returning before the status
        // changes keeps the release pending for a later try.
        if (ctx.world.live.run)
          return busy(ctx.world, 'The robot cannot update while a task runs.', CmdType.CmdType_Ota_Start);
        release.status = 'upgraded';
        ctx.world.info.softwareVersion = release.after_version;
      } else {
        release.status = 'skipped';
      }
      return null;
    },
  },
  {
    method: 'GET',
    path: '/edge/api/maps/basic_map/active_id',
    run: (ctx) => ({ id: ctx.world.live.currentMapId }),
  },
  {
    method: 'GET',
    path: '/edge/api/maps/cleaning_path/list',
    run(ctx, req) {
      const map = theMap(ctx, req.query.get('map_id'));
      return map instanceof Refusal ? map : { list: map.paths };
    },
  },
  {
    method: 'GET',
    path: '/edge/api/map/:id/point',
    run(ctx, req) {
      const map = theMap(ctx, req.params.id);
      return map instanceof Refusal ? map : { list: map.points };
    },
  },
  {
    method: 'GET',
    path: '/edge/api/map/:id/special_zone',
    run(ctx, req) {
      const map = theMap(ctx, req.params.id);
      return map instanceof Refusal ? map : { list: map.specialZones };
    },
  },
  {
    method: 'GET',
    path: '/edge/api/developer/setting',
    run: (ctx) => ctx.world.developerSettings,
  },
  {
    method: 'POST',
    path: '/edge/api/task/:id/control',
    run(ctx, req) {
      const b = req.body;
      if (
        !isRecord(b) ||
        (b.operation_type !== PAUSE && b.operation_type !== RESUME) ||
        (b.ignore_cleanser_empty !== undefined && typeof b.ignore_cleanser_empty !== 'boolean')
      ) {
        return badRequest('Send {"operation_type": 1 or 2, "ignore_cleanser_empty": boolean}.');
      }
      const id = req.params.id ?? '';
      // A refusal from either call is passed on, and a result of undefined becomes null. An absent
      // ignore_cleanser_empty counts as false.
      return (
        (b.operation_type === PAUSE
          ? pauseRun(ctx.world, id)
          : resumeRun(ctx.world, id, b.ignore_cleanser_empty === true)) ?? null
      );
    },
  },
  {
    method: 'DELETE',
    path: '/edge/api/task/:id',
    run(ctx, req) {
      const id = req.params.id ?? '';
      const w = ctx.world;
      if (!findTask(w, id))
        return refuse(ACKErrCode.ACKErrCode_Param_TaskID, `There is no task ${JSON.stringify(id)}.`);
      // Only the task of the current run is held back, so others can be deleted meanwhile. A
      // paused run still counts.
      if (w.live.run?.taskId === id) return busy(w, 'The task is running.', CmdType.CmdType_Task_Del);
      w.tasks.splice(
        tasksOf(w).findIndex((t) => t.taskId === id),
        1,
      );
      return null;
    },
  },
  {
    method: 'PUT',
    path: '/edge/api/robot_info/alias',
    run(ctx, req) {
      const alias = isRecord(req.body) ? req.body.alias : undefined;
      // Trimming only detects blank names: "  " is refused, but " Lobby " is stored with its
      // spaces. Length counts UTF-16 units, so 64 passes and 65 does not.
      if (typeof alias !== 'string' || alias.trim() === '' || alias.length > 64) {
        return badRequest('Send {"alias": a name of 1 to 64 characters}.');
      }
      ctx.world.info.alias = alias;
      return null;
    },
  },
];
