import { randomUUID } from 'node:crypto';
import { reply } from '../reply';
import { encodePng, newRaster } from '../robots/png';
import type { SimRequest } from '../router';
import { requireUser } from '../sessions';
import type { SimState } from '../state';
import type { RouteModule } from './index';
import { isRecord, queryInt, requiredPage } from './query_values';

/** A seeded report: the cloud's row plus what the simulator keeps of it (UTC times, owner, report key). */
export interface SeededReport {
  id: string;
  deviceId: number;
  projectId: number;
  deviceSn: string;
  startUtc: string;
  endUtc: string;
  /** The clean mode's report key, what "cleanMode[]" filters by. */
  cleanMode: string;
  taskType: number;
  tzOffset: number;
  reportImgUrl: string;
  subReports: { reportImgUrl: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export const reportsOf = (state: SimState) => (state.task_reports ?? []) as SeededReport[];

/** The reports of the user's project, newest first. */
export function projectReports(state: SimState, projectId: number): SeededReport[] {
  return reportsOf(state)
    .filter((r) => r.projectId === projectId)
    .sort((a, b) => Date.parse(b.startUtc) - Date.parse(a.startUtc));
}

/** A time range of two epoch seconds, as "startTime[]" and "timeRange[]" carry it; null when malformed. */
export function secondsRange(values: (string | null)[]): [number, number] | undefined | null {
  if (values.length === 0) return undefined;
  const nums = values.map((v) => queryInt(v));
  if (nums.length !== 2 || nums.some((n) => typeof n !== 'number')) return null;
  return [nums[0] as number, nums[1] as number];
}

export const inRange = (r: SeededReport, range: [number, number] | undefined) =>
  !range || (Date.parse(r.startUtc) / 1000 >= range[0] && Date.parse(r.startUtc) / 1000 <= range[1]);

/** The wall-clock text of an instant in a zone, as the cloud writes report times. */
function inZone(iso: string, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(iso));
  const f = Object.fromEntries(parts.map((p) => [p.type, p.value]));
  return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`;
}

function validZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const originOf = (req: SimRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

/** The row as the cloud sends it: times in the asked zone, picture addresses on this server. */
function cloudRow(r: SeededReport, zone: string, origin: string) {
  const { deviceId: _d, projectId: _p, startUtc, endUtc, cleanMode: _c, ...row } = r;
  return {
    ...row,
    startTimeLocal: inZone(startUtc, zone),
    endTimeLocal: inZone(endUtc, zone),
    reportImgUrl: origin + r.reportImgUrl,
    subReports: r.subReports.map((s) => ({ ...s, reportImgUrl: origin + s.reportImgUrl })),
  };
}

/** The values of a list key; an empty value ("key=") is a list that holds nothing. */
const listOf = (req: SimRequest, key: string) => req.query.all(key).filter((v): v is string => !!v);

/** Filters by serial numbers: a missing key keeps all, "key=" keeps none. */
function bySn(req: SimRequest, key: string, sns: string[] | undefined) {
  if (sns === undefined) return req.query.has(key) ? (listOf(req, key) as string[]) : undefined;
  return sns;
}

interface ExportFile {
  id: string;
  rows: SeededReport[];
}

function csv(rows: SeededReport[]): string {
  const head = 'id,deviceSn,taskName,startUtc,endUtc,actualArea,spentTime';
  const quote = (v: unknown) => `"${String(v ?? '').replace(/"/g, '""')}"`;
  return [
    head,
    ...rows.map((r) =>
      [r.id, r.deviceSn, r.taskName, r.startUtc, r.endUtc, r.actualArea, r.spentTime].map(quote).join(','),
    ),
  ].join('\r\n');
}

/**
 * A report's map picture: a floor with walls and the cleaned strips in green, laid out by the name, so each map
 * of a report looks different. 345 x 253, the box the details show it in.
 */
function reportPicture(name: string): Uint8Array {
  const r = newRaster(345, 253, 4, 0xff);
  let seed = 0;
  for (const c of name) seed = (seed * 31 + c.charCodeAt(0)) >>> 0;
  const put = (x: number, y: number, [red, green, blue]: readonly number[]) => {
    const i = (y * r.width + x) * 4;
    r.pixels[i] = red!;
    r.pixels[i + 1] = green!;
    r.pixels[i + 2] = blue!;
  };
  const rect = (x0: number, y0: number, x1: number, y1: number, colour: readonly number[]) => {
    for (let y = Math.max(0, y0); y < Math.min(r.height, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(r.width, x1); x++) put(x, y, colour);
  };
  const inset = 20 + (seed % 20);
  rect(inset, inset, r.width - inset, r.height - inset, [0xe8, 0xec, 0xf1]);
  const strips = 4 + (seed % 5);
  const step = Math.floor((r.width - 2 * inset - 20) / strips);
  for (let k = 0; k < strips; k++) {
    const x = inset + 10 + k * step;
    const cut = ((seed >>> (k % 16)) % 60) + 10;
    rect(x, inset + 10, x + step - 6, r.height - inset - cut, [0x9e, 0xe6, 0xa5]);
  }
  for (const [x0, y0, x1, y1] of [
    [inset, inset, r.width - inset, inset + 3],
    [inset, r.height - inset - 3, r.width - inset, r.height - inset],
    [inset, inset, inset + 3, r.height - inset],
    [r.width - inset - 3, inset, r.width - inset, r.height - inset],
  ] as const)
    rect(x0, y0, x1, y1, [0x5a, 0x64, 0x73]);
  return encodePng(r);
}

const pictures = new Map<string, Uint8Array>();
const pictureOf = (name: string) => {
  let png = pictures.get(name);
  if (!png) {
    png = reportPicture(name);
    pictures.set(name, png);
  }
  return png;
};

export const taskReportRoutes: RouteModule = (r, sim) => {
  r.get('/mobileApp/task/list', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const paging = requiredPage(req.query);
    if (!('page' in paging)) return paging;
    const { page, pageSize } = paging;
    const zone = String(req.headers['x-time-zone'] ?? 'UTC');
    if (!validZone(zone)) return reply.fail(400, `unknown time zone ${zone}`);
    const range = secondsRange(req.query.all('startTime[]'));
    if (range === null) return reply.fail(400, 'startTime[] takes two epoch seconds');
    const sns = bySn(req, 'sn[]', undefined);
    const modes = req.query.has('cleanMode[]') ? listOf(req, 'cleanMode[]') : undefined;
    const rows = projectReports(sim.state, user.project_id).filter(
      (x) => (!sns || sns.includes(x.deviceSn)) && (!modes || modes.includes(x.cleanMode)) && inRange(x, range),
    );
    const origin = originOf(req);
    return {
      page,
      pageSize,
      total: rows.length,
      list: rows.slice((page - 1) * pageSize, page * pageSize).map((x) => cloudRow(x, zone, origin)),
    };
  });

  const selection = (req: SimRequest, projectId: number): SeededReport[] | string => {
    const b = isRecord(req.body) ? req.body : {};
    const sns = b['sn[]'];
    const times = b['startTime[]'];
    if (sns !== undefined && (!Array.isArray(sns) || sns.some((s) => typeof s !== 'string')))
      return 'sn[] is a list of texts';
    const range = times === undefined ? undefined : Array.isArray(times) ? secondsRange(times.map(String)) : null;
    if (range === null) return 'startTime[] takes two epoch seconds';
    return projectReports(sim.state, projectId).filter(
      (x) => (!sns || (sns as string[]).includes(x.deviceSn)) && inRange(x, range),
    );
  };

  r.post('/mobileApp/task/list/export', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const rows = selection(req, user.project_id);
    if (typeof rows === 'string') return reply.fail(400, rows);
    const file: ExportFile = { id: randomUUID(), rows };
    sim.state.report_exports = [...((sim.state.report_exports ?? []) as ExportFile[]), file];
    return { url: `${originOf(req)}/sim-exports/${file.id}.csv` };
  });

  r.post('/mobileApp/task/list/exportEmail', (req) => {
    const user = requireUser(sim.state, req.token);
    if (!('id' in user)) return user;
    const email = isRecord(req.body) ? req.body.email : undefined;
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return reply.fail(400, 'Invalid e-mail address');
    const rows = selection(req, user.project_id);
    if (typeof rows === 'string') return reply.fail(400, rows);
    const mails = (sim.state.report_emails ?? []) as { email: string; reportIds: string[] }[];
    sim.state.report_emails = [...mails, { email, reportIds: rows.map((x) => x.id) }];
    return null;
  });

  // Download links: fetched without a login, as a browser or a mail client would.
  r.get('/sim-exports/:name', (req) => {
    const id = /^([0-9a-f-]{36})\.csv$/.exec(req.params.name ?? '')?.[1];
    const file = ((sim.state.report_exports ?? []) as ExportFile[]).find((f) => f.id === id);
    if (!file) return reply.text('not found', 404);
    return reply.text(csv(file.rows), 200, 'text/csv; charset=utf-8');
  });

  // Served with the CORS headers of every reply, so a page of another local origin may draw them into a picture.
  r.get('/sim-reports/:name', (req) => {
    const name = req.params.name ?? '';
    return /^[\w-]+\.png$/.test(name) ? reply.bytes(pictureOf(name), 'image/png') : reply.text('not found', 404);
  });
};
