/*
 * Gives the app the cloud's version of a robot map and serves the picture that belongs to it. The
 * map route finds the robot by its numeric device id, checks that it belongs to the user's
 * project, picks the map and passes both to cloudMapItem. The reply holds a picture address built
 * from device name and map id, and the second route takes that address apart again to find the
 * same map. Both routes read the live robot worlds in sim.state, so no separate copy has to be
 * kept in step.
 */
import { reply, type SimReply } from '../reply';
import { type RobotWorld, robotsOf, type SimMap } from '../robots/robot_world';
import type { SimRequest } from '../router';
import { requireUser } from '../sessions';
import type { RouteModule } from './index';
import { isRecord, queryInt } from './query_values';

/** Where the cloud keeps its copies of the robots' map pictures; served with CORS like every path. */
export const MAP_PICTURE_PATH = '/sim-maps';

/**
 * The robot's map stores types as numbers and the cloud's reply names them. A number without an
 * entry does not fail the request; cloudMapItem falls back to a fixed text.
 */
const POINT_TYPES: Record<number, string> = {
  1: 'PointType_Navi',
  3: 'PointType_Dock',
  4: 'PointType_QR',
  5: 'PointType_WorkStation',
};
const ZONE_TYPES: Record<number, string> = {
  0: 'SpecialZoneType_Unkonwn',
  1: 'SpecialZoneType_Virtual_Wall',
  2: 'SpecialZoneType_Speed_Bump',
  3: 'SpecialZoneType_Carpet',
  4: 'SpecialZoneType_Forbidden_Zone',
  5: 'SpecialZoneType_Dynamic_Zone',
};
const DRAW_TYPES: Record<number, string> = { 1: 'SpecialZoneDrawType_Polyline', 2: 'SpecialZoneDrawType_Polygon' };

/**
 * Uses the host the client called, so the address works from wherever the client reached the
 * simulator. Both parts are encoded because a slash or a question mark in a name would otherwise
 * change the path.
 */
const pictureUrl = (req: SimRequest, device: string, mapId: string) =>
  `http://${req.headers.host ?? 'localhost'}${MAP_PICTURE_PATH}/${encodeURIComponent(device)}/${encodeURIComponent(mapId)}.png`;

/** The cloud's copy of a robot map: the geometry as texts and numbers, building and floor ids as integers. */
export function cloudMapItem(world: RobotWorld, map: SimMap, bgUrl: string): Record<string, unknown> {
  // Turns a text id into a stable integer from 0 to 99999: start at 7, then for each character
  // multiply by 31, add its code and keep the remainder. For "f1" that is 7 * 31 + 102 = 319, then
  // 319 * 31 + 49 = 9938. Taking the remainder at every step keeps the numbers small and exact for
  // texts of any length.
  const cloudId = (text: string) => [...text].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 100_000, 7);
  // The map's own id is hashed together with the device name, so equal map ids on two robots are
  // hashed from different texts. The robot's text id stays available as localId.
  return {
    id: cloudId(`${world.info.deviceName}/${map.mapId}`),
    name: map.mapName,
    mtype: map.type === 'MapType_Project' ? 2 : 1,
    bgUrl,
    localId: map.mapId,
    deviceId: world.info.deviceId,
    deviceName: world.info.deviceName,
    projectId: world.info.projectId,
    metaInfo: {
      meta: { name: map.mapName, buildingId: map.buildingId, floorId: map.floorId, createUtcTime: map.createUtcTime },
      body: {
        map: {
          mapInfo: {
            width: map.width,
            height: map.height,
            resolution: map.resolution,
            origin: { x: map.origin.x, y: map.origin.y, yaw: map.origin.yaw },
          },
          pngData: '',
        },
        paths: map.paths.map((p) => ({ id: p.id, name: p.name, type: p.path_type, points: p['2d_points'] })),
        points: map.points.map((p) => ({
          id: p.id,
          name: p.name,
          type: POINT_TYPES[p.point_type] ?? '',
          x: p.x,
          y: p.y,
          yaw: p.yaw,
        })),
        specialZones: map.specialZones.map((z) => ({
          id: z.id,
          name: z.name,
          zoneType: ZONE_TYPES[z.zone_type] ?? '',
          drawType: DRAW_TYPES[z.draw_type] ?? '',
          points: z['2d_points'],
        })),
      },
    },
    floors: map.binds.map((b) => ({
      floorId: cloudId(b.floorId),
      floorName: b.floorName,
      buildingId: cloudId(b.buildingId),
      buildingName: b.buildingName,
    })),
  };
}

/**
 * Searches the values because the robots are keyed by device name, as the picture route shows, and
 * not by device id.
 */
function worldOfDevice(state: Record<string, unknown>, deviceId: number | undefined): RobotWorld | undefined {
  return Object.values(robotsOf(state)).find((w) => w.info.deviceId === deviceId);
}

export const cloudMapRoutes: RouteModule = (r, sim) => {
  // The map id travels in the query: a browser drops the body of a GET.
  r.get('/mobileApp/project/:id/map', (req): SimReply | Record<string, unknown> => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    // queryInt gives null for text that is not a whole number; it becomes undefined here and ends
    // in the same refusal as an unknown id.
    const world = worldOfDevice(sim.state, queryInt(req.params.id ?? '') ?? undefined);
    // A robot of another project gets the same reply as one that does not exist.
    if (!world || world.info.projectId !== user.project_id) return reply.fail(1004, 'Robot not found');
    const body = isRecord(req.body) ? req.body : {};
    // The query is read first, and the body only serves clients that can send one with a GET.
    const localMapId = req.query.get('localMapId') ?? (typeof body.localMapId === 'string' ? body.localMapId : '');
    if (!localMapId) return reply.fail(400, 'localMapId is required');
    const map = world.maps.find((m) => m.mapId === localMapId);
    if (!map) return reply.fail(1004, 'Map not found');
    // The address uses the device name, not the numeric id of the request, because the picture
    // route looks robots up by name.
    return cloudMapItem(world, map, pictureUrl(req, world.info.deviceName, map.mapId));
  });

  // Must stay in step with pictureUrl: same prefix, then device name, then map id with .png. It
  // reads no token, so the address alone is enough to load a picture.
  r.get(`${MAP_PICTURE_PATH}/:device/:file`, (req) => {
    const world = robotsOf(sim.state)[req.params.device ?? ''];
    const mapId = (req.params.file ?? '').replace(/\.png$/, '');
    const map = world?.maps.find((m) => m.mapId === mapId);
    // The suffix is checked separately because the replace above leaves a name without .png
    // unchanged, and such a name would still find its map.
    if (!world || !map || !req.params.file?.endsWith('.png')) return reply.text('not found', 404);
    return reply.bytes(sim.fleet.pictures.map(map), 'image/png');
  });
};
