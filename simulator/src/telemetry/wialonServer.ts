// A Wialon IPS 1.1 server for the telemetry client: answers logins and black-box packets, keeps
// what each login sent, and has switches that hold, lose, delay, split or merge its answers,
// refuse logins and close or refuse connections.
import { createServer, type Server, type Socket } from 'node:net';

const CRLF = '\r\n';
const IMEI = /^[A-Za-z0-9-]{1,64}$/;

export interface ReceivedMessage {
  login: string;
  date: string;
  time: string;
  latitude: string;
  longitude: string;
  userId: string;
  deviceId: string;
  /** The message as it came. */
  text: string;
  /** The packet (see `packets`) that carried it. */
  packet: number;
}

export type AnswerFate = 'sent' | 'held' | 'lost' | 'none';

export interface PacketEntry {
  seq: number;
  connection: number;
  kind: 'login' | 'data' | 'ping' | 'other';
  /** The line as it came, without its CR LF. */
  text: string;
  login?: string;
  answer?: string;
  fate: AnswerFate;
}

export interface ConnectionEntry {
  id: number;
  remotePort: number;
  login?: string;
  lines: number;
  closed: boolean;
}

export interface TelemetrySwitches {
  /** Logins answered "#AL#0": a count, or true for all. */
  refuseLogins: number | boolean;
  /** Connections closed as soon as they are accepted: a count, or true for all. */
  refuseConnections: number | boolean;
  /** Lines after which the connection is closed instead of answered: a count, or true. */
  closeOnLine: number | boolean;
  /** Answers held until released: a count, or true for all. */
  holdAnswers: number | boolean;
  /** Answers never sent: a count, or true for all. */
  loseAnswers: number | boolean;
  /** Milliseconds before each answer goes out. */
  delayMs: number;
  /** Answers written in pieces of this many bytes, one write each (0: whole). */
  splitBytes: number;
}

const initialSwitches = (): TelemetrySwitches => ({
  refuseLogins: 0,
  refuseConnections: 0,
  closeOnLine: 0,
  holdAnswers: 0,
  loseAnswers: 0,
  delayMs: 0,
  splitBytes: 0,
});

interface Live {
  entry: ConnectionEntry;
  socket: Socket;
  rest: string;
}

interface Held {
  live: Live;
  text: string;
  packet: PacketEntry;
}

/** Takes one from a count switch: true stays on, a number counts down. */
function take(switches: TelemetrySwitches, name: keyof TelemetrySwitches): boolean {
  const value = switches[name];
  if (value === true) return true;
  if (typeof value === 'number' && value > 0) {
    (switches as unknown as Record<string, number>)[name] = value - 1;
    return true;
  }
  return false;
}

export class WialonServer {
  readonly server: Server;
  switches = initialSwitches();
  private connections: Live[] = [];
  private packetLog: PacketEntry[] = [];
  private messages: ReceivedMessage[] = [];
  private heldAnswers: Held[] = [];
  private nextConnection = 1;
  private waiters: (() => void)[] = [];

  constructor() {
    this.server = createServer((socket) => this.accept(socket));
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const address = this.server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    this.closeConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  get port(): number {
    const address = this.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  /** Back to the start: switches off, nothing received, held answers dropped, connections closed. */
  reset(): void {
    this.switches = initialSwitches();
    this.heldAnswers = [];
    this.closeConnections();
    this.connections = [];
    this.packetLog = [];
    this.messages = [];
    this.notify();
  }

  setSwitches(changes: Partial<TelemetrySwitches>): TelemetrySwitches {
    const known = initialSwitches();
    for (const [name, value] of Object.entries(changes)) {
      if (!(name in known)) throw new Error(`unknown telemetry switch ${name}`);
      const numeric = name === 'delayMs' || name === 'splitBytes';
      if (
        numeric
          ? typeof value !== 'number' || value < 0
          : !['number', 'boolean'].includes(typeof value)
      ) {
        throw new Error(`bad value for ${name}`);
      }
      (this.switches as unknown as Record<string, unknown>)[name] = value;
    }
    return { ...this.switches };
  }

  received(login?: string): ReceivedMessage[] {
    return this.messages.filter((m) => login === undefined || m.login === login);
  }

  packets(): PacketEntry[] {
    return this.packetLog.map((p) => ({ ...p }));
  }

  connectionList(): ConnectionEntry[] {
    return this.connections.map((c) => ({ ...c.entry }));
  }

  held(): PacketEntry[] {
    return this.heldAnswers.map((h) => ({ ...h.packet }));
  }

  /** Resolves once `check` holds (checked after each line, connection and release), or false late. */
  async whenever(check: () => boolean, limitMs: number): Promise<boolean> {
    if (check()) return true;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve(false);
      }, limitMs);
      const waiter = () => {
        if (!check()) return;
        clearTimeout(timer);
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve(true);
      };
      this.waiters.push(waiter);
    });
  }

  /**
   * Lets held answers go, oldest first (`count` of them, or all): sent, or lost with `lose`;
   * with `merge`, the ones sent go in one write, followed by `append` when given.
   */
  release(
    options: { count?: number; lose?: boolean; merge?: boolean; append?: string } = {},
  ): number {
    const count = options.count ?? this.heldAnswers.length;
    const released = this.heldAnswers.splice(0, count);
    if (!options.lose && options.merge) {
      const byConnection = new Map<Live, string>();
      for (const h of released) byConnection.set(h.live, (byConnection.get(h.live) ?? '') + h.text);
      for (const [live, text] of byConnection) this.emit(live, text + (options.append ?? ''));
    } else if (!options.lose) {
      for (const h of released) this.emit(h.live, h.text);
    }
    for (const h of released) h.packet.fate = options.lose ? 'lost' : 'sent';
    this.notify();
    return released.length;
  }

  /** Writes text as it is to every open connection (a stray or broken answer). */
  send(text: string): number {
    const open = this.connections.filter((c) => !c.entry.closed);
    for (const live of open) live.socket.write(text);
    return open.length;
  }

  closeConnections(): number {
    const open = this.connections.filter((c) => !c.entry.closed);
    for (const live of open) live.socket.destroy();
    return open.length;
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
  }

  private accept(socket: Socket): void {
    socket.setNoDelay(true);
    const entry: ConnectionEntry = {
      id: this.nextConnection++,
      remotePort: socket.remotePort ?? 0,
      lines: 0,
      closed: false,
    };
    const live: Live = { entry, socket, rest: '' };
    this.connections.push(live);
    socket.setEncoding('utf8');
    socket.on('error', () => undefined);
    socket.on('close', () => {
      entry.closed = true;
      this.heldAnswers = this.heldAnswers.filter((h) => h.live !== live);
      this.notify();
    });
    if (take(this.switches, 'refuseConnections')) {
      socket.destroy();
      return;
    }
    socket.on('data', (chunk: string) => this.receive(live, chunk));
    this.notify();
  }

  private receive(live: Live, chunk: string): void {
    const parts = (live.rest + chunk).split(CRLF);
    live.rest = parts.pop() ?? '';
    for (const line of parts) {
      if (live.entry.closed) return;
      live.entry.lines += 1;
      this.handle(live, line);
    }
    this.notify();
  }

  private handle(live: Live, line: string): void {
    const packet: PacketEntry = {
      seq: this.packetLog.length + 1,
      connection: live.entry.id,
      kind: 'other',
      text: line,
      fate: 'none',
    };
    this.packetLog.push(packet);
    if (take(this.switches, 'closeOnLine')) {
      live.socket.destroy();
      return;
    }
    const answer = this.answerFor(live, line, packet);
    if (answer === undefined) return;
    packet.answer = answer;
    if (take(this.switches, 'loseAnswers')) {
      packet.fate = 'lost';
    } else if (take(this.switches, 'holdAnswers')) {
      packet.fate = 'held';
      this.heldAnswers.push({ live, text: answer + CRLF, packet });
    } else {
      packet.fate = 'sent';
      this.emit(live, answer + CRLF);
    }
  }

  private answerFor(live: Live, line: string, packet: PacketEntry): string | undefined {
    if (line.startsWith('#L#')) {
      packet.kind = 'login';
      const [imei] = line.slice(3).split(';');
      packet.login = imei;
      if (!IMEI.test(imei) || take(this.switches, 'refuseLogins')) {
        live.entry.login = undefined;
        return '#AL#0';
      }
      live.entry.login = imei;
      return '#AL#1';
    }
    if (line.startsWith('#B#')) {
      packet.kind = 'data';
      const login = live.entry.login;
      packet.login = login;
      if (!login) return '#AB#0';
      let count = 0;
      for (const text of line.slice(3).split('|')) {
        const message = parseMessage(text, login, packet.seq);
        if (!message) continue;
        this.messages.push(message);
        count += 1;
      }
      return `#AB#${count}`;
    }
    if (line === '#P#') {
      packet.kind = 'ping';
      return '#AP#';
    }
    return undefined;
  }

  private emit(live: Live, text: string): void {
    const write = () => {
      if (live.entry.closed) return;
      const size = this.switches.splitBytes;
      if (!size) {
        live.socket.write(text);
        return;
      }
      // Each piece in a write of its own, a moment apart, so they reach the client apart.
      const pieces: string[] = [];
      for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined || live.entry.closed) return;
        live.socket.write(piece);
        setTimeout(next, 2);
      };
      next();
    };
    if (this.switches.delayMs) setTimeout(write, this.switches.delayMs);
    else write();
  }
}

/** One message of a black-box packet (16 fields, the parameters last), or none when malformed. */
export function parseMessage(
  text: string,
  login: string,
  packet: number,
): ReceivedMessage | undefined {
  const fields = text.split(';');
  if (fields.length !== 16) return undefined;
  const [date, time] = fields;
  if (!/^\d{6}$/.test(date) || !/^(\d{6}|NA)$/.test(time)) return undefined;
  const params = new Map<string, string>();
  for (const param of fields[15].split(',')) {
    const match = /^([^:]+):([123]):(.*)$/.exec(param);
    if (match) params.set(match[1], match[3]);
  }
  return {
    login,
    date,
    time,
    latitude: params.get('P403') ?? '',
    longitude: params.get('P404') ?? '',
    userId: params.get('P56') ?? '',
    deviceId: params.get('P405') ?? '',
    text,
    packet,
  };
}
