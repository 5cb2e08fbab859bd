import { describe, expect, it } from 'vitest';
import { setupSim } from '../testing';

const env = setupSim();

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
    const estop = (r: Robot) => r.property !== undefined && JSON.parse(r.property.chassisBasic).estop === true;
    expect(list.some((r) => r.status === 0)).toBe(true);
    expect(list.some((r) => r.status === 1 && estop(r))).toBe(true);
    expect(list.some((r) => r.alias === '<img src=x onerror=alert(1)>')).toBe(true);
    expect(list.some((r) => r.alias === '')).toBe(true);
    expect(list.some((r) => r.alias === undefined)).toBe(true);
    expect(list.some((r) => r.property === undefined)).toBe(true);

    const alarms = await get<{ List: { ruleContent?: { notify_strategy?: { tips?: string } } }[] }>(
      token,
      '/mobileApp/alarm/list?page=1&pageSize=1000',
    );
    const tips = alarms.List.map((a) => a.ruleContent?.notify_strategy?.tips !== undefined);
    expect(tips).toContain(true);
    expect(tips).toContain(false);
  });
});
