import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type Broker, type MqttConnection, startBroker } from './broker';
import { CONTROL_PREFIX, handleControl } from './control_api';
import { applyCors } from './cors';
import { type AgreementFiles, DEFAULT_AGREEMENT_FILES, helpPages } from './help_pages';
import { listen } from './listen';
import { reply, type SimReply, toReply } from './reply';
import { RequestLog } from './request_log';
import { Fleet } from './robots/fleet';
import type { RobotTiming } from './robots/robot_timing';
import { type Handler, type HttpMethod, Router } from './router';
import { routeModules, type SimServices } from './routes/index';
import { ScriptBook, scriptedToReply, withWrongTypes } from './scripts';
import { sessionUser } from './sessions';
import { SimQuery } from './sim_query';
import { DEFAULT_FIXTURES_DIR, loadSeed, resetState, type SimState } from './state';
import { errorText, maskText, maskValue, TextLog } from './text_log';

export interface SimOptions {
  /** 0 (the default) picks a free port; the same holds for the two MQTT ports. */
  httpPort?: number;
  mqttTcpPort?: number;
  mqttWsPort?: number;
  /** Interface to listen on; "127.0.0.1" unless given. */
  host?: string;
  /** The agreement pages' file names, as the app's build settings name them. */
  agreementFiles?: Partial<AgreementFiles>;
  /** Where the seed JSON files live; sim/fixtures unless given. */
  fixturesDir?: string;
  /** How fast the robots live (status interval, progress per tick); tests shorten it. */
  robots?: Partial<RobotTiming>;
  /** Where each line of the simulator's log goes as it is written (a terminal, a test run's collector). */
  printLine?: (line: string) => void;
}

export interface Sim {
  httpUrl: string;
  mqttTcpUrl: string;
  mqttWsUrl: string;
  ports: { http: number; mqttTcp: number; mqttWs: number };
  /** The live state; `reset` puts the seed back into this same object. */
  state: SimState;
  router: Router;
  /** Adds or replaces one endpoint. */
  route(method: HttpMethod, pattern: string, handler: Handler): Sim;
  publish(topic: string, payload: Uint8Array): Promise<void>;
  /** Every MQTT connect since the last reset. */
  mqttConnections: readonly MqttConnection[];
  /** The simulated robots: their clocks, scripts and the log of decoded commands. */
  fleet: Fleet;
  /** Closes the MQTT listeners (dropping every client) and opens them again on the same ports. */
  restartBroker(downMs?: number): Promise<void>;
  log: RequestLog;
  /** What the simulator did, as text lines with secrets masked: requests, MQTT connects, its own faults. */
  textLog: TextLog;
  /** Seeded state back, scripts and logs cleared (what POST /__sim/reset does). */
  reset(): void;
  stop(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const isJsonType = (type: string) => /^application\/([\w.+-]+\+)?json\b/i.test(type);
const isTextType = (type: string) => /^(text\/|application\/x-www-form-urlencoded\b)/i.test(type);

type ParsedBody = { json: unknown; badJson: boolean; logged: unknown; base64?: string };

function parseBody(contentType: string, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { json: undefined, badJson: false, logged: null };
  if (isJsonType(contentType)) {
    const text = raw.toString('utf8');
    try {
      const json: unknown = JSON.parse(text);
      return { json, badJson: false, logged: json };
    } catch {
      return { json: undefined, badJson: true, logged: text };
    }
  }
  if (isTextType(contentType)) return { json: undefined, badJson: false, logged: raw.toString('utf8') };
  return { json: undefined, badJson: false, logged: null, base64: raw.toString('base64') };
}

/** The body as its log line shows it: JSON and text masked, other bytes by their count. */
function bodyText(body: ParsedBody): string {
  if (body.base64 !== undefined) return ` <${Buffer.from(body.base64, 'base64').byteLength} bytes>`;
  if (body.logged === null) return '';
  return ` ${typeof body.logged === 'string' ? maskText(body.logged) : JSON.stringify(maskValue(body.logged))}`;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  const host = opts.host ?? '127.0.0.1';
  const fixturesDir = opts.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const seed = loadSeed(fixturesDir);
  const state: SimState = structuredClone(seed);
  const router = new Router();
  const scripts = new ScriptBook();
  const log = new RequestLog();
  const textLog = new TextLog(opts.printLine);
  const timers = new Set<NodeJS.Timeout>();
  const connections: MqttConnection[] = [];

  let mqtt: Broker | undefined;
  const publish = (topic: string, payload: Uint8Array) =>
    mqtt ? mqtt.publish(topic, payload) : Promise.reject(new Error('the broker is not up'));
  // Its clocks start once the broker is up.
  const fleet = new Fleet({
    state,
    publish,
    logLine: (line) => textLog.add(line),
    ...(opts.robots ? { timing: opts.robots } : {}),
  });
  const reset = () => {
    resetState(state, seed);
    scripts.clear();
    log.clear();
    connections.length = 0;
    fleet.reset();
  };

  // `request` names the request in the log line of its answer; control calls go unlogged.
  const send = (res: ServerResponse, r: SimReply, request?: string) => {
    if (request !== undefined) textLog.add(`${request} -> ${res.destroyed ? 'gone' : r.status}`);
    if (res.destroyed) return;
    res.writeHead(r.status, r.headers);
    res.end(r.body);
  };

  const answer = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (applyCors(req, res)) return;
    const url = req.url ?? '/';
    if (!url.startsWith('/')) return send(res, reply.text('bad request target', 400));
    const method = (req.method ?? 'GET').toUpperCase();
    const path = new URL(`http://sim.invalid${url}`).pathname;
    const q = url.indexOf('?');
    const query = new SimQuery(q < 0 ? '' : url.slice(q + 1));
    const raw = await readBody(req);

    if (path.startsWith(CONTROL_PREFIX)) {
      return send(
        res,
        await handleControl(
          method,
          path,
          raw,
          {
            reset,
            scripts,
            log,
            textLog,
            mqttConnections: connections,
            state,
            fleet,
            broker: {
              restart: (downMs) => mqtt?.restart(downMs) ?? Promise.resolve(),
              publish,
              connectedClients: () => mqtt?.connectedClients() ?? [],
            },
          },
          new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
        ),
      );
    }

    const contentType = req.headers['content-type'] ?? '';
    const body = parseBody(contentType, raw);
    const entry = log.add({
      method,
      path,
      query: query.toJSON(),
      headers: { ...req.headers },
      body: body.logged,
      ...(body.base64 === undefined ? {} : { bodyBase64: body.base64 }),
      scripted: false,
    });
    const request = `${method} ${maskText(url)}${bodyText(body)}`;

    const scripted = scripts.take(method, path);
    const sendScripted = (r: SimReply, how: string) => {
      if (!scripted?.delayMs) return send(res, r, `${request} (${how})`);
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(res, r, `${request} (${how}, ${scripted.delayMs} ms late)`);
      }, scripted.delayMs);
      timers.add(timer);
    };
    if (scripted) entry.scripted = true;
    if (scripted && !scripted.wrongTypes) return sendScripted(scriptedToReply(scripted), 'scripted');

    if (body.badJson)
      return send(res, reply.envelope({ code: 400, message: 'bad request', error_msg: 'body is not JSON' }), request);

    const found = router.match(method, path);
    if (found.kind === 'none') {
      return send(
        res,
        reply.envelope({ code: 404, message: 'not found', error_msg: `no route for ${method} ${path}` }),
        request,
      );
    }
    if (found.kind === 'wrong-method') {
      return send(
        res,
        reply.envelope({
          code: 405,
          message: 'method not allowed',
          error_msg: `${path} takes ${found.allowed.join(', ')}`,
        }),
        request,
      );
    }
    const auth = req.headers.authorization;
    try {
      const result = await found.handler({
        method,
        path,
        params: found.params,
        query,
        headers: req.headers,
        token: auth,
        contentType,
        body: body.json,
        raw,
        state,
        entry,
      });
      const r = toReply(result);
      if (scripted?.wrongTypes)
        sendScripted(withWrongTypes(r, scripted.wrongTypes), `scripted, ${scripted.wrongTypes}`);
      else send(res, r, request);
    } catch (e) {
      // A fault of the simulator itself: loud in its log, and still an envelope the app can read.
      textLog.add(`sim fault: ${method} ${path} failed: ${errorText(e)}`);
      send(res, reply.envelope({ code: 500, message: 'internal error', error_msg: String(e) }), request);
    }
  };

  const http = createServer((req, res) => {
    answer(req, res).catch((e: unknown) => {
      textLog.add(`sim fault: request failed: ${errorText(e)}`);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  let httpPort: number;
  let broker: Broker;
  try {
    httpPort = await listen(http, opts.httpPort ?? 0, host);
    broker = await startBroker({
      host,
      tcpPort: opts.mqttTcpPort ?? 0,
      wsPort: opts.mqttWsPort ?? 0,
      // A client logs in with a valid login token as both user name and password.
      authenticate: (username, password) => username === password && sessionUser(state, username) !== undefined,
      onConnect: (c) => {
        connections.push(c);
        // The user name and password are login tokens: never in the log.
        textLog.add(`mqtt ${c.transport} connect ${maskText(c.clientId)} ${c.accepted ? 'accepted' : 'refused'}`);
      },
      onSubscribe: (clientId, topic) => textLog.add(`mqtt subscribe ${maskText(clientId)} ${maskText(topic)}`),
    });
  } catch (e) {
    http.close();
    throw e;
  }

  mqtt = broker;
  const services: SimServices = { state, publish, fleet };
  helpPages(router, { ...DEFAULT_AGREEMENT_FILES, ...opts.agreementFiles });
  for (const register of routeModules) register(router, services);
  fleet.sync();

  let stopping: Promise<void> | undefined;
  const name = urlHost(host);
  const sim: Sim = {
    httpUrl: `http://${name}:${httpPort}`,
    mqttTcpUrl: `mqtt://${name}:${broker.tcpPort}`,
    mqttWsUrl: `ws://${name}:${broker.wsPort}`,
    ports: { http: httpPort, mqttTcp: broker.tcpPort, mqttWs: broker.wsPort },
    state,
    router,
    route(method, pattern, handler) {
      router.add(method, pattern, handler);
      return sim;
    },
    publish: services.publish,
    mqttConnections: connections,
    fleet,
    restartBroker: (downMs) => broker.restart(downMs),
    log,
    textLog,
    reset,
    stop() {
      stopping ??= (async () => {
        fleet.stop();
        for (const t of timers) clearTimeout(t);
        timers.clear();
        await Promise.all([
          new Promise<void>((resolve) => {
            http.close(() => resolve());
            http.closeAllConnections();
          }),
          broker.stop(),
        ]);
      })();
      return stopping;
    },
  };
  return sim;
}
