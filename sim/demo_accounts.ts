import { accounts } from './sessions';
import type { SimState } from './state';

interface DeviceRow {
  projectId?: number | string;
}

/** The demo accounts as `npm start` prints them: how to log in with each and what each shows. */
export function demoAccountLines(state: SimState, httpUrl: string): string[] {
  const { users, smsCode } = accounts(state);
  const robots = new Map<string, number>();
  for (const d of (state.devices as DeviceRow[] | undefined) ?? []) {
    const key = String(d.projectId);
    robots.set(key, (robots.get(key) ?? 0) + 1);
  }
  const width = Math.max(...users.map((u) => `${u.username} / ${u.password}`.length));
  const lines = users.map((u) => {
    const login = `${u.username} / ${u.password}`.padEnd(width);
    const count = robots.get(String(u.project_id)) ?? 0;
    const shows = u.multiProject
      ? `picks a department and project from the tree (starts in ${u.project_name}, ${count} robots)`
      : `${u.project_name}, ${count} robot${count === 1 ? '' : 's'}`;
    return `  ${login}  phone ${u.mobile}  ${shows}`;
  });
  return [
    'demo accounts (account / password, or the phone number with an SMS code):',
    ...lines,
    `  SMS code: every code the simulator sends is ${smsCode}; the codes sent so far: ${httpUrl}/__sim/sms`,
  ];
}
