// A WebSocket relay to a Wialon IPS server, for the browser build (browsers open no TCP
// connections). Each WebSocket gets a TCP connection of its own to the one upstream this
// simulator was started with; the browser cannot choose where it goes.
import type { IncomingMessage, Server } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import * as ws from 'ws';
import type { WebSocketServer as WsServer } from 'ws';

// ws 7 (the one the tool chain installs) names its server class Server, later ones WebSocketServer.
const WebSocketServer =
  (ws as unknown as { WebSocketServer?: typeof WsServer }).WebSocketServer ??
  (ws as unknown as { Server: typeof WsServer }).Server;

export const RELAY_PATH = '/telemetry-relay';

export interface Upstream {
  host: string;
  port: number;
}

/** Reads `host:port` (an IPv6 host in brackets). */
export function parseUpstream(text: string): Upstream {
  const match = /^(\[[^\]]+\]|[^:\s]+):(\d{1,5})$/.exec(text.trim());
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) throw new Error(`Bad --telemetry-upstream: ${text}`);
  return { host: match[1].replace(/^\[(.*)\]$/, '$1'), port };
}

export function attachRelay(http: Server, upstream: () => Upstream): void {
  const wss = new WebSocketServer({ noServer: true });
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== RELAY_PATH) {
      socket.destroy();
      return;
    }
    const { host, port } = upstream();
    const tcp = connect({ host, port });
    tcp.setEncoding('utf8');
    // The WebSocket opens only once the server is reached, so that "open" means connected.
    tcp.once('error', () => {
      socket.end('HTTP/1.1 502 Bad Gateway\r\nConnection: close\r\n\r\n');
    });
    tcp.once('connect', () => {
      wss.handleUpgrade(req, socket, head, (client) => {
        tcp.on('data', (text: string) => client.send(text));
        tcp.on('close', () => client.close());
        tcp.on('error', () => client.close());
        client.on('message', (data) => tcp.write(String(data)));
        client.on('close', () => tcp.destroy());
        client.on('error', () => tcp.destroy());
      });
    });
    socket.on('error', () => tcp.destroy());
  });
}
