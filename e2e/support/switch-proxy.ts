// A loopback relay in front of the app server that a test can switch to cut every API and hub call,
// as a restaurant whose server is down looks to the app. Works in every engine, as no browser
// network emulation is involved; app files keep flowing, so the service worker is irrelevant.
import { createServer, request, type IncomingMessage } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

export interface SwitchProxy {
  /** Address of the app through the relay, ending with "/". */
  url: string;
  /** While true, API and hub calls are answered by a cut connection. */
  cut: boolean;
  close(): Promise<void>;
}

const cuttable = (request: IncomingMessage) => /^\/(api|hub)(\/|$|\?)/.test(request.url ?? '');

export async function startSwitchProxy(target: string): Promise<SwitchProxy> {
  const upstream = new URL(target);
  const sockets = new Set<Socket>();
  const proxy: SwitchProxy = { url: '', cut: false, close: async () => undefined };

  const server = createServer((incoming, outgoing) => {
    if (proxy.cut && cuttable(incoming)) return void incoming.socket.destroy();
    const forward = request(
      { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.url, headers: incoming.headers },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    forward.on('error', () => incoming.socket.destroy());
    incoming.pipe(forward);
  });
  // The hub's WebSocket: the upgrade request and everything after it pass through as bytes.
  server.on('upgrade', (incoming: IncomingMessage, socket: Socket, head: Buffer) => {
    if (proxy.cut) return void socket.destroy();
    const back = connect(Number(upstream.port), upstream.hostname, () => {
      const headers = Object.entries(incoming.headers).map(([name, value]) => `${name}: ${value}`).join('\r\n');
      back.write(`${incoming.method} ${incoming.url} HTTP/1.1\r\n${headers}\r\n\r\n`);
      back.write(head);
      socket.pipe(back).pipe(socket);
    });
    for (const end of [socket, back]) {
      sockets.add(end);
      end.on('close', () => sockets.delete(end));
      end.on('error', () => (end === socket ? back : socket).destroy());
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return proxy;
}
