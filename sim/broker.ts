import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer, type Socket } from 'node:net';
import { Aedes } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { listen } from './listen';

/** One MQTT connect as the broker saw it; the app logs in with its token as user name and password. */
export interface MqttConnection {
  time: string;
  clientId: string;
  username: string | undefined;
  password: string | undefined;
  transport: 'tcp' | 'ws';
}

export interface Broker {
  tcpPort: number;
  wsPort: number;
  publish(topic: string, payload: Uint8Array): Promise<void>;
  stop(): Promise<void>;
}

export interface BrokerOptions {
  host: string;
  tcpPort: number;
  wsPort: number;
  onConnect(connection: MqttConnection): void;
}

export async function startBroker(opts: BrokerOptions): Promise<Broker> {
  const aedes = await Aedes.createBroker({
    // Anyone is let in for now; the record lets tests check what the app logged in with.
    authenticate(client, username, password, done) {
      opts.onConnect({
        time: new Date().toISOString(),
        clientId: client.id,
        username: username ?? undefined,
        password: password?.toString('utf8'),
        transport: client.req ? 'ws' : 'tcp',
      });
      done(null, true);
    },
  });

  const sockets = new Set<Socket>();
  const tcp = createTcpServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    aedes.handle(socket);
  });
  const wsHttp = createHttpServer((_req, res) => res.writeHead(426).end());
  const wss = new WebSocketServer({ server: wsHttp });
  wss.on('connection', (socket, req) => aedes.handle(createWebSocketStream(socket), req));

  try {
    const tcpPort = await listen(tcp, opts.tcpPort, opts.host);
    const wsPort = await listen(wsHttp, opts.wsPort, opts.host);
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
      stop: () => closeAll(),
    };
  } catch (e) {
    await closeAll();
    throw e;
  }

  async function closeAll(): Promise<void> {
    for (const client of wss.clients) client.terminate();
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => wss.close(() => resolve()));
    await Promise.all([
      new Promise<void>((resolve) => (tcp.listening ? tcp.close(() => resolve()) : resolve())),
      new Promise<void>((resolve) => {
        if (!wsHttp.listening) return resolve();
        wsHttp.closeAllConnections();
        wsHttp.close(() => resolve());
      }),
    ]);
    await new Promise<void>((resolve) => aedes.close(() => resolve()));
  }
}
