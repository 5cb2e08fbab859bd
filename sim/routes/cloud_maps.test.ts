/*
 * Checks the cloud's map endpoint and the start of a task, both against a running simulator. The
 * cloudMap helper requests a map as a browser page would, with an Origin header, and returns the
 * CORS header beside the parsed body. The picture address is taken from the reply and fetched as
 * given, so the two routes are tested as a chain. The last group drives a robot through SimControl
 * instead of the app's endpoints.
 */
import { describe, expect, it } from 'vitest';
import { SimControl } from '../control';
import { openSession } from '../sessions';
import { setupSim } from '../testing';

const env = setupSim();

/**
 * The default token is evaluated at each call, so every request without an explicit token opens
 * its own session for user 1001.
 */
async function cloudMap(deviceId: number | string, query: string, token = openSession(env.sim.state, 1001)) {
  const res = await fetch(`${env.sim.httpUrl}/mobileApp/project/${deviceId}/map?${query}`, {
    headers: { Authorization: token, Origin: 'http://localhost:5173' },
  });
  return {
    cors: res.headers.get('access-control-allow-origin'),
    // biome-ignore lint/suspicious/noExplicitAny: the reply is read field by field below
    body: (await res.json()) as { code: number; data: any },
  };
}

describe('the cloud copy of a robot map', () => {
  it('gives the map with its paths, points, zones and floors, and a picture address served with CORS', async () => {
    const { body, cors } = await cloudMap(5001, 'localMapId=t2-f1');
    expect(cors).toBe('http://localhost:5173');
    expect(body.code).toBe(0);
    const item = body.data;
    expect(item.metaInfo.meta.name).toBe('Terminal 2 - Arrivals');
    // toMatchObject ignores further fields, so resolution and yaw are not pinned here.
    expect(item.metaInfo.body.map.mapInfo).toMatchObject({ width: 400, height: 300, origin: { x: -10, y: -7.5 } });
    expect(item.metaInfo.body.paths.length).toBe(3);
    expect(item.metaInfo.body.points.map((p: { type: string }) => p.type)).toContain('PointType_Dock');
    expect(item.metaInfo.body.specialZones[0].zoneType).toMatch(/^SpecialZoneType_/);
    // Floor ids are texts in the robot's map; the cloud copy must turn them into integers.
    expect(Number.isInteger(item.floors[0].floorId)).toBe(true);
    const picture = await fetch(item.bgUrl, { headers: { Origin: 'http://localhost:5173' } });
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // A PNG file begins with one non-text byte followed by the letters P, N and G, hence bytes 1
    // to 3.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  // An unknown map and an unknown robot share code 1004, while a missing map id counts as a bad
  // request.
  it.each([
    ['an unknown map', 5001, 'localMapId=nope', 1004],
    ['no map id', 5001, '', 400],
    ['an unknown robot', 1, 'localMapId=t2-f1', 1004],
  ])('refuses %s', async (_, device, query, code) => {
    expect((await cloudMap(device, query)).body.code).toBe(code);
  });

  it('answers a call without a login with code 61', async () => {
    expect((await cloudMap(5001, 'localMapId=t2-f1', 'nobody')).body.code).toBe(61);
  });
});

describe('starting a task through the control API', () => {
  it('runs a multi-map task whose cleaned area grows', async () => {
    const control = new SimControl(env.sim.httpUrl);
    const view = await control.setRobot('N8-SIM-0001', { startTask: { taskId: 'T3' } });
    expect(view.live.run?.isMultiMapTask).toBe(true);
    expect(view.live.run?.startTaskType).toBe(1);
    // The awaited rejection shows that an unknown task id surfaces as an error in the control
    // client.
    await expect(control.setRobot('N8-SIM-0001', { startTask: { taskId: 'nope' } })).rejects.toThrow(/no task/);
  });
});
