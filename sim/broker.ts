import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer as createTcpServer, type Socket, type Server as TcpServer } from 'node:net';
import { Aedes, type AuthenticateError } from 'aedes';
import { createWebSocketStream, type WebSocket, WebSocketServer } from 'ws';
import { listen } from './listen';

/** One MQTT connect as the broker saw it; the app logs in with its token as user name and password. */
export interface MqttConnection {
  time: string;
  clientId: string;
  username: string | undefined;
  password: string | undefined;
  transport: 'tcp' | 'ws';
  /** Whether the broker let the client in. */
  accepted: boolean;
}

export interface Broker {
  tcpPort: number;
  wsPort: number;
  publish(topic: string, payload: Uint8Array): Promise<void>;
  /** The ids of the clients connected now. */
  connectedClients(): string[];
  /** Closes both listeners, dropping every client, and opens them again on the same ports after `downMs`. */
  restart(downMs?: number): Promise<void>;
  stop(): Promise<void>;
}

export interface BrokerOptions {
  host: string;
  tcpPort: number;
  wsPort: number;
  /** Whether a user name and password may connect. */
  authenticate(username: string | undefined, password: string | undefined): boolean;
  onConnect(connection: MqttConnection): void;
  /** Each topic filter a client subscribes to. */
  onSubscribe?(clientId: string, topic: string): void;
}

/** Clients of the app only listen: a publish from one of them is refused (and the client dropped). */
export const APP_CLIENT_PREFIX = 'mobileApp_';

/**
 * The broker writes a packet in pieces (header, topic, payload); over a bare WebSocket stream each piece would be
 * a frame of its own. What is written in one go (one packet) goes out as one binary frame, as brokers frame a packet whole.
 */
export function framePackets(socket: WebSocket): WebSocket {
  const send = socket.send.bind(socket);
  let pending: Buffer[] = [];
  const flush = () => {
    const chunks = pending;
    pending = [];
    // A socket closed meanwhile drops its last bytes, as a closed connection would.
    if (socket.readyState === socket.OPEN) send(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks));
  };
  socket.send = ((data: Buffer, ...rest: unknown[]) => {
    if (pending.length === 0) queueMicrotask(flush);
    pending.push(Buffer.from(data));
    // The stream writes its next piece at once; a failed send closes the socket, which the stream sees.
    const done = rest.find((r) => typeof r === 'function') as ((err?: Error) => void) | undefined;
    done?.();
  }) as WebSocket['send'];
  return socket;
}

interface Listeners {
  tcp: TcpServer;
  wsHttp: HttpServer;
  wss: WebSocketServer;
  sockets: Set<Socket>;
}

export async function startBroker(opts: BrokerOptions): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const pass = password?.toString('utf8');
      const accepted = opts.authenticate(username ?? undefined, pass);
      opts.onConnect({
        time: new Date().toISOString(),
        clientId: client.id,
        username: username ?? undefined,
        password: pass,
        transport: client.req ? 'ws' : 'tcp',
        accepted,
      });
      if (accepted) return done(null, true);
      const err = new Error('bad user name or password') as AuthenticateError;
      err.returnCode = 4;
      done(err, false);
    },
    authorizePublish(client, _packet, done) {
      if (client?.id.startsWith(APP_CLIENT_PREFIX)) return done(new Error('app clients do not publish'));
      done(null);
    },
  });

  const connected = new Set<string>();
  aedes.on('client', (client) => connected.add(client.id));
  aedes.on('clientDisconnect', (client) => connected.delete(client.id));
  aedes.on('subscribe', (subscriptions, client) => {
    for (const s of subscriptions) opts.onSubscribe?.(client.id, s.topic);
  });

  function open(): Listeners {
    const sockets = new Set<Socket>();
    const tcp = createTcpServer((socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      aedes.handle(socket);
    });
    const wsHttp = createHttpServer((_req, res) => res.writeHead(426).end());
    const wss = new WebSocketServer({ server: wsHttp });
    wss.on('connection', (socket, req) => aedes.handle(createWebSocketStream(framePackets(socket)), req));
    return { tcp, wsHttp, wss, sockets };
  }

  async function close(l: Listeners): Promise<void> {
    for (const client of l.wss.clients) client.terminate();
    for (const socket of l.sockets) socket.destroy();
    await new Promise<void>((resolve) => l.wss.close(() => resolve()));
    await Promise.all([
      new Promise<void>((resolve) => (l.tcp.listening ? l.tcp.close(() => resolve()) : resolve())),
      new Promise<void>((resolve) => {
        if (!l.wsHttp.listening) return resolve();
        l.wsHttp.closeAllConnections();
        l.wsHttp.close(() => resolve());
      }),
    ]);
  }

  let current = open();
  let restarting: Promise<void> | undefined;
  try {
    const tcpPort = await listen(current.tcp, opts.tcpPort, opts.host);
    const wsPort = await listen(current.wsHttp, opts.wsPort, opts.host);
    return {
      tcpPort,
      wsPort,
      publish(topic, payload) {
        if (topic === '' || /[#+]/.test(topic)) return Promise.reject(new Error(`not a topic to publish on: ${topic}`));
        return new Promise((resolve, reject) => {
          aedes.publish(
            { cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false },
            (err) => (err ? reject(err) : resolve()),
          );
        });
      },
      connectedClients() {
        return [...connected];
      },
      restart(downMs = 0) {
        restarting ??= (async () => {
          await close(current);
          if (downMs > 0) await new Promise((resolve) => setTimeout(resolve, downMs));
          current = open();
          await listen(current.tcp, tcpPort, opts.host);
          await listen(current.wsHttp, wsPort, opts.host);
        })().finally(() => {
          restarting = undefined;
        });
        return restarting;
      },
      async stop() {
        await restarting?.catch(() => {});
        await close(current);
        await new Promise<void>((resolve) => aedes.close(() => resolve()));
      },
    };
  } catch (e) {
    await close(current);
    await new Promise<void>((resolve) => aedes.close(() => resolve()));
    throw e;
  }
}
