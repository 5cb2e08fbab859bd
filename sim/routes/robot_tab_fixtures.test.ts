/*
 * Checks over HTTP that the seeded accounts and robots cover the cases the robot tab has to show.
 * Each test signs in through the sim's control API and reads the lists with the token it gets. The
 * first group relies on fixed fixture counts; the second changes live robot state and resets it,
 * after which it needs a new token.
 */
import { describe, expect, it } from 'vitest';
import { setupSim } from '../testing';

const env = setupSim();

/**
 * Unwraps `data` without looking at the status or code, so a refused call shows up as a failed
 * expectation on the data.
 */
async function get<T>(token: string, path: string): Promise<T> {
  const res = await fetch(`${env.sim.httpUrl}${path}`, { headers: { Authorization: token } });
  return ((await res.json()) as { data: T }).data;
}

interface Robot {
  sn: string;
  status: number;
  alias?: string;
  property?: { chassisBasic: string };
}

describe('the robot tab accounts', () => {
  it.each([
    ['fleet', 'fleet-2024', 306, 23],
    ['solo', 'solo-2024', 302, 1],
    ['vacant', 'vacant-2024', 303, 0],
  ])('%s (password %s) sees project %i with %i robots', async (username, password, project, total) => {
    const token = await env.control.signIn(username, password);
    const list = await get<{ total: number }>(token, `/mobileApp/device/list?projectId=${project}&keyword2=`);
    expect(list.total).toBe(total);
  });

  it('the project of 23 holds every kind of robot card and alarm the tab shows', async () => {
    const token = await env.control.signIn('fleet', 'fleet-2024');
    const { list } = await get<{ list: Robot[] }>(token, '/mobileApp/device/list?projectId=306&keyword2=');
    // `chassisBasic` is JSON text inside the record, hence the parse; a robot without `property`
    // counts as not stopped.
    const estop = (r: Robot) => r.property !== undefined && JSON.parse(r.property.chassisBasic).estop === true;
    expect(list.some((r) => r.status === 0)).toBe(true);
    expect(list.some((r) => r.status === 1 && estop(r))).toBe(true);
    expect(list.some((r) => r.alias === '<img src=x onerror=alert(1)>')).toBe(true);
    // An empty alias and a missing one are separate cases, so both must occur.
    expect(list.some((r) => r.alias === '')).toBe(true);
    expect(list.some((r) => r.alias === undefined)).toBe(true);
    expect(list.some((r) => r.property === undefined)).toBe(true);

    const alarms = await get<{ List: { ruleContent?: { notify_strategy?: { tips?: string } } }[] }>(
      token,
      '/mobileApp/alarm/list?page=1&pageSize=1000',
    );
    // Reduces each alarm to whether it has tips; both answers must turn up.
    const tips = alarms.List.map((a) => a.ruleContent?.notify_strategy?.tips !== undefined);
    expect(tips).toContain(true);
    expect(tips).toContain(false);
  });
});

describe('the simulated robots in the cloud', () => {
  it('are listed in their project only once a test lists them, with their live status', async () => {
    // `list` reads this variable at each call, so it picks up the token assigned after the reset.
    let token = await env.control.signIn();
    const list = () => get<{ list: Robot[]; total: number }>(token, '/mobileApp/device/list?projectId=301&keyword2=');
    expect((await list()).total).toBe(20);
    await env.control.listRobots();
    await env.control.setRobot('N8-SIM-0002', { mode: 'offline' });
    const listed = (await list()).list.filter((r) => r.sn.includes('SIM'));
    // The order counts too. Only the second robot was set offline here; the fourth has status 0
    // without any change.
    expect(listed.map((r) => [r.sn, r.status])).toEqual([
      ['N8A1SIM0001', 1],
      ['N8A1SIM0002', 0],
      ['Q3B2SIM0001', 1],
      ['N8A1SIM0003', 0],
    ]);
    await env.control.reset();
    token = await env.control.signIn();
    expect((await list()).total).toBe(20);
  });

  it('give their status record by serial number, listed or not', async () => {
    const token = await env.control.signIn();
    const answer = await get<{ properties: Record<string, { soc: number }> }>(
      token,
      '/admin/device/property/v2?sns[]=Q3B2SIM0001',
    );
    expect(answer.properties.Q3B2SIM0001?.soc).toEqual(expect.any(Number));
  });
});
