// The telemetry client: records the phone's position for the chosen machinery into a buffer in the
// operator stored record, keeps a TCP connection to the telemetry server and delivers the buffer
// there, each login's records under that login, one packet at a time.

import type { CtxStorageRecord } from '../../core/storage/records';
import type { DeviceIdService } from '../../core/platform/deviceId/types';
import type { ClientSocket, SocketService } from '../../core/platform/socket/types';
import {
  appendRecord,
  MAX_BUFFERED_RECORDS,
  oldestLogin,
  readBuffer,
  recordsOf,
  removeAcknowledged,
} from './telemetryBuffer';
import {
  CLOSING_USER_ID,
  isIdentifier,
  makeRecord,
  type Coordinates,
  type TelemetryRecord,
} from './telemetryRecord';
import {
  dataPacket,
  dataSuccess,
  loginPacket,
  loginSuccess,
  MAX_PACKET_BYTES,
  packetRecords,
  readDataAnswer,
  splitAnswers,
  type DataAnswer,
} from './wialonProtocol';

export const TICK_MS = 1000;
export const SEND_INTERVAL_MS = 5000;
/** A stored send time further ahead than this was set before the clock went back. */
export const CLOCK_BACK_MS = 10000;
/** A connection attempt or an answer that takes longer ends the connection. */
export const ANSWER_LIMIT_MS = 30000;
export const FIRST_BACKOFF_MS = 1000;
export const MAX_BACKOFF_MS = 60000;
/** "#AB#0" answers in a row after which a packet's records are given up. */
export const ZERO_ACK_LIMIT = 3;

export interface TelemetryClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The operator stored record, read whole and changed in one atomic step. */
export interface TelemetryStorage {
  read(): Promise<CtxStorageRecord>;
  update(change: (record: CtxStorageRecord) => CtxStorageRecord): Promise<unknown>;
}

export interface TelemetryLogger {
  log(...parts: unknown[]): void;
}

export interface TelemetryDeps {
  sockets: SocketService;
  clock: TelemetryClock;
  storage: TelemetryStorage;
  deviceIds: DeviceIdService;
  logger: TelemetryLogger;
  host: string;
  port: number;
  bufferCap?: number;
}

export interface TelemetryInputs {
  /** The chosen machinery's IMEI; empty when none is chosen or it has none. */
  imei: string;
  /** The operator's id. */
  userId: unknown;
  currentPosition: Coordinates | null;
  gpsEnabled: boolean;
  /** The device is online. */
  connected: boolean;
  /** The driver's pseudo-machinery is chosen. */
  driver: boolean;
}

export const noInputs: TelemetryInputs = {
  imei: '',
  userId: '',
  currentPosition: null,
  gpsEnabled: false,
  connected: false,
  driver: false,
};

/** A stored `sendDate` (1 when none) lets a record be made now. */
export function isTimeToSend(sendDate: unknown, now: number): boolean {
  const last = typeof sendDate === 'number' && Number.isFinite(sendDate) ? sendDate : 1;
  return now - last >= SEND_INTERVAL_MS || last - now > CLOCK_BACK_MS;
}

const hasPosition = (p: Coordinates | null | undefined): p is Required<Coordinates> =>
  typeof p?.latitude === 'number' && typeof p.longitude === 'number';

const hhmmss = (now: number) => new Date(now).toISOString().slice(11, 19);

interface Connection {
  socket?: ClientSocket;
  established: boolean;
  /** Received text not yet ended by CR LF. */
  rest: string;
  /** The login the server accepted on this connection. */
  loggedInAs?: string;
  /** A login written on this connection and not answered yet. */
  pendingLogin?: string;
  /** The data packet written and not answered yet. */
  inFlight?: { login: string; records: TelemetryRecord[] };
  timer?: unknown;
  pumping: boolean;
  pumpAgain: boolean;
}

export interface TelemetryStatus {
  connection: 'none' | 'connecting' | 'open';
  /** What the open connection waits for. */
  waiting?: 'login' | 'data';
  loggedInAs?: string;
}

export class TelemetryEngine {
  private inputs: TelemetryInputs = noInputs;
  private deviceId = 'NA';
  private conn: Connection | null = null;
  private reconnectTimer: unknown = null;
  private backoffMs = FIRST_BACKOFF_MS;
  private tickTimer: unknown = null;
  private ticking = false;
  private rearm = false;
  /** Ticking stopped with the position lost for this IMEI. */
  private stoppedFor: string | null = null;
  private lastPosition: Required<Coordinates> | null = null;
  private prevImei: string | null = null;
  private zeroAcks = 0;
  private steps: Promise<void> = Promise.resolve();
  private readonly pending = new Set<Promise<unknown>>();
  private stopped = false;
  private unavailableLogged = false;
  private readonly cap: number;

  constructor(private readonly deps: TelemetryDeps) {
    this.cap = deps.bufferCap ?? MAX_BUFFERED_RECORDS;
  }

  start(): void {
    this.track(
      this.deps.deviceIds
        .getDeviceId()
        .then((id) => {
          if (id === undefined) return;
          if (isIdentifier(id)) this.deviceId = id;
          else this.deps.logger.log('Device id not used: not letters, digits and hyphens');
          this.checkConnect();
        })
        .catch((error: unknown) => this.deps.logger.log('Device id not had:', error)),
    );
  }

  stop(): void {
    this.stopped = true;
    const { clock } = this.deps;
    clock.clearTimeout(this.tickTimer);
    clock.clearTimeout(this.reconnectTimer);
    const conn = this.conn;
    this.conn = null;
    if (conn) {
      clock.clearTimeout(conn.timer);
      conn.socket?.destroy();
    }
  }

  /** The component's inputs changed (any of them). */
  update(inputs: TelemetryInputs): void {
    if (this.stopped) return;
    const before = this.inputs;
    this.inputs = inputs;
    const imeiChanged = inputs.imei !== before.imei;
    if (imeiChanged && this.currentLogin()) {
      this.track(this.saveInitialLogin(inputs.imei));
    }
    if (imeiChanged && !inputs.imei && this.prevImei) {
      this.step(() => this.transportLogout());
    }
    if (inputs.imei && !(this.stoppedFor === inputs.imei && !inputs.gpsEnabled)) this.armTick();
    this.checkConnect();
    if (imeiChanged && this.conn) this.pump(this.conn);
  }

  status(): TelemetryStatus {
    const conn = this.conn;
    if (!conn) return { connection: 'none' };
    if (!conn.established) return { connection: 'connecting' };
    const waiting = conn.pendingLogin ? 'login' : conn.inFlight ? 'data' : undefined;
    return { connection: 'open', waiting, loggedInAs: conn.loggedInAs };
  }

  /** Resolves once no step, storage change or send started so far is still under way. */
  async idle(): Promise<void> {
    for (;;) {
      const steps = this.steps;
      await steps;
      if (this.pending.size) await Promise.allSettled([...this.pending]);
      else if (steps === this.steps) return;
    }
  }

  // Recording

  /** Appends one record to the buffer by the record rules; a record it cannot make is logged. */
  async accumulateRequest(
    login: string,
    deviceId: string,
    position: Coordinates | null,
    userId: unknown,
  ): Promise<void> {
    if (!hasPosition(position)) return;
    const made = makeRecord(login, deviceId, position, userId, this.deps.clock.now());
    if ('refused' in made) {
      this.deps.logger.log(`Telemetry record not made: ${made.refused}`);
      return;
    }
    const { logger } = this.deps;
    try {
      await this.deps.storage.update((record) => {
        const { records, invalid } = readBuffer(record.wialonData);
        if (invalid) logger.log(`Telemetry buffer: ${invalid} unreadable entries left out`);
        const next = appendRecord(records, made.record, this.cap);
        if (next.dropped) {
          logger.log(`Telemetry buffer full: the ${next.dropped} oldest records dropped`);
        }
        return { ...record, wialonData: next.records };
      });
    } catch (error) {
      logger.log('Telemetry record lost, the storage failed:', error);
    }
  }

  /** Sends what is buffered (of `login` first when its records are the oldest) on the client. */
  sendData(): void {
    if (this.conn) this.pump(this.conn);
  }

  saveInitialLogin(login: string): Promise<void> {
    return this.setKeys({ lastLogin: login });
  }

  /** Closes the previous IMEI at the last position, and makes the current one the previous. */
  async logoutPrevMachinery(): Promise<void> {
    const prev = this.prevImei;
    const position = this.lastPosition;
    if (prev && position) {
      await this.setKeys({ sendDate: this.deps.clock.now() + SEND_INTERVAL_MS });
      await this.accumulateRequest(prev, this.deviceId, position, CLOSING_USER_ID);
    }
    this.prevImei = this.inputs.imei || null;
  }

  /** The chosen machinery has no IMEI any more: close the previous one and deliver its records. */
  async transportLogout(): Promise<void> {
    if (!this.prevImei || this.inputs.imei) return;
    await this.logoutPrevMachinery();
    await this.setKeys({ lastLogin: null });
    this.sendData();
  }

  /** Writes a login packet on the connection and waits for its answer. */
  logIn(conn: Connection, login: string): void {
    if (!isIdentifier(login)) return;
    conn.pendingLogin = login;
    if (!this.write(conn, loginPacket(login))) return;
    this.armAnswerLimit(conn);
    if (login === this.currentLogin()) this.track(this.saveInitialLogin(login));
  }

  // Ticks

  private armTick(): void {
    if (this.stopped) return;
    if (this.ticking) {
      this.rearm = true;
      return;
    }
    if (this.tickTimer) return;
    this.stoppedFor = null;
    this.tickTimer = this.deps.clock.setTimeout(() => {
      this.tickTimer = null;
      this.ticking = true;
      this.step(async () => {
        let again = false;
        try {
          again = await this.tick();
        } finally {
          this.ticking = false;
          const rearm = this.rearm;
          this.rearm = false;
          if (this.inputs.imei && (again || rearm)) this.armTick();
        }
      });
    }, TICK_MS);
  }

  /** One tick; true when the next one is to be armed. */
  private async tick(): Promise<boolean> {
    const { imei, currentPosition, gpsEnabled, userId } = this.inputs;
    if (!imei) return false;
    if (this.prevImei && this.prevImei !== imei) {
      await this.logoutPrevMachinery();
      return true;
    }
    if (hasPosition(currentPosition)) this.lastPosition = currentPosition;
    if (!gpsEnabled) {
      await this.accumulateRequest(imei, this.deviceId, this.lastPosition, CLOSING_USER_ID);
      this.stoppedFor = imei;
      return false;
    }
    this.prevImei = imei;
    const now = this.deps.clock.now();
    const stored = await this.deps.storage.read().catch((error: unknown) => {
      this.deps.logger.log('Telemetry could not read the stored record:', error);
      return undefined;
    });
    if (stored && isTimeToSend(stored.sendDate, now)) {
      await this.setKeys({ sendDate: now });
      await this.accumulateRequest(imei, this.deviceId, currentPosition, userId);
      this.sendData();
    }
    return true;
  }

  // Connection

  private currentLogin(): string | undefined {
    const { imei, driver } = this.inputs;
    return !driver && isIdentifier(imei) ? imei : undefined;
  }

  private checkConnect(): void {
    if (this.stopped || this.conn || this.reconnectTimer) return;
    if (!this.inputs.connected || !this.currentLogin()) return;
    const { sockets, host, port, clock, logger } = this.deps;
    if (!sockets.available) {
      if (!this.unavailableLogged) logger.log('Telemetry: no TCP socket on this platform');
      this.unavailableLogged = true;
      return;
    }
    const conn: Connection = { established: false, rest: '', pumping: false, pumpAgain: false };
    this.conn = conn;
    conn.timer = clock.setTimeout(() => {
      logger.log(`Telemetry server not reached in ${ANSWER_LIMIT_MS} ms`);
      this.drop(conn);
    }, ANSWER_LIMIT_MS);
    try {
      conn.socket = sockets.connect(host, port, {
        onConnect: () => {
          if (this.conn !== conn) return;
          conn.established = true;
          clock.clearTimeout(conn.timer);
          this.pump(conn);
        },
        onData: (text) => this.receive(conn, text),
        onError: (error) => {
          if (this.conn !== conn) return;
          logger.log('tcp client error', error);
          this.drop(conn);
        },
        onClose: () => {
          if (this.conn !== conn) return;
          logger.log('Connection closed');
          this.drop(conn);
        },
      });
    } catch (error) {
      logger.log('tcp client error', error);
      this.drop(conn);
    }
  }

  /** Ends the connection and schedules the next attempt after the back-off. */
  private drop(conn: Connection): void {
    if (this.conn !== conn) return;
    this.conn = null;
    this.deps.clock.clearTimeout(conn.timer);
    conn.socket?.destroy();
    if (this.stopped) return;
    const delay = this.backoffMs;
    this.backoffMs = Math.min(this.backoffMs * 2, MAX_BACKOFF_MS);
    this.reconnectTimer = this.deps.clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.checkConnect();
    }, delay);
  }

  private write(conn: Connection, text: string): boolean {
    try {
      conn.socket?.write(text);
      return true;
    } catch (error) {
      this.deps.logger.log('tcp client error', error);
      this.drop(conn);
      return false;
    }
  }

  private armAnswerLimit(conn: Connection): void {
    const { clock, logger } = this.deps;
    clock.clearTimeout(conn.timer);
    conn.timer = clock.setTimeout(() => {
      logger.log(`No answer from the telemetry server in ${ANSWER_LIMIT_MS} ms`);
      this.drop(conn);
    }, ANSWER_LIMIT_MS);
  }

  /** Sends the next thing the buffer needs on the connection, unless an answer is awaited. */
  private pump(conn: Connection): void {
    if (conn.pumping) {
      conn.pumpAgain = true;
      return;
    }
    conn.pumping = true;
    this.track(
      (async () => {
        try {
          do {
            conn.pumpAgain = false;
            await this.pumpOnce(conn);
          } while (conn.pumpAgain && this.conn === conn);
        } finally {
          conn.pumping = false;
        }
      })(),
    );
  }

  private ready(conn: Connection): boolean {
    return this.conn === conn && conn.established && !conn.pendingLogin && !conn.inFlight;
  }

  private async pumpOnce(conn: Connection): Promise<void> {
    if (!this.ready(conn)) return;
    let records: TelemetryRecord[];
    try {
      records = readBuffer((await this.deps.storage.read()).wialonData).records;
    } catch (error) {
      this.deps.logger.log('Telemetry could not read the buffer:', error);
      return;
    }
    if (!this.ready(conn)) return;
    // The oldest records go first, under their own login; then the current IMEI stays logged in.
    const login = oldestLogin(records) ?? this.currentLogin();
    if (!login) return;
    if (login !== conn.loggedInAs) {
      if (login !== this.currentLogin()) {
        await this.setKeys({ savedLogin: login });
        if (!this.ready(conn)) return;
      }
      this.logIn(conn, login);
      return;
    }
    const packet = packetRecords(recordsOf(records, login), this.deviceId, MAX_PACKET_BYTES);
    if (!packet.length) return;
    conn.inFlight = { login, records: packet };
    if (this.write(conn, dataPacket(packet, this.deviceId))) this.armAnswerLimit(conn);
  }

  // Answers

  private receive(conn: Connection, text: string): void {
    if (this.conn !== conn) return;
    const { logger, clock } = this.deps;
    logger.log('message was received', hhmmss(clock.now()), text.trim());
    const { lines, rest } = splitAnswers(conn.rest, text);
    conn.rest = rest;
    if (rest.length >= MAX_PACKET_BYTES) {
      logger.log('Telemetry server sent an endless line; closing the connection');
      this.drop(conn);
      return;
    }
    for (const line of lines) {
      if (this.conn !== conn) return;
      this.answer(conn, line);
    }
  }

  private answer(conn: Connection, line: string): void {
    const { clock, logger } = this.deps;
    if (conn.pendingLogin) {
      const login = conn.pendingLogin;
      conn.pendingLogin = undefined;
      clock.clearTimeout(conn.timer);
      if (line !== loginSuccess) {
        logger.log(`Telemetry login refused: ${line}`);
        this.drop(conn);
        return;
      }
      conn.loggedInAs = login;
      this.backoffMs = FIRST_BACKOFF_MS;
      this.track(
        this.deps.storage
          .update((record) =>
            record.savedLogin === login ? { ...record, savedLogin: null } : record,
          )
          .catch((error: unknown) => logger.log('Telemetry could not store the login:', error)),
      );
      this.pump(conn);
      return;
    }
    if (conn.inFlight && line.startsWith(dataSuccess)) {
      const packet = conn.inFlight;
      conn.inFlight = undefined;
      clock.clearTimeout(conn.timer);
      this.track(
        this.acknowledge(packet.records, readDataAnswer(line)).then(() => this.pump(conn)),
      );
    }
    // Anything else answers nothing the client asked: it stays in the log line above.
  }

  private async acknowledge(packet: TelemetryRecord[], answer: DataAnswer): Promise<void> {
    const { logger } = this.deps;
    let done: TelemetryRecord[];
    if (answer.kind === 'unreadable') done = packet;
    else if (answer.count > 0) done = packet.slice(0, answer.count);
    else if (++this.zeroAcks >= ZERO_ACK_LIMIT) {
      logger.log(
        `Telemetry server took none of ${packet.length} records ${ZERO_ACK_LIMIT} times; dropped`,
      );
      done = packet;
    } else return;
    this.zeroAcks = 0;
    try {
      await this.deps.storage.update((record) => ({
        ...record,
        wialonData: removeAcknowledged(readBuffer(record.wialonData).records, done),
      }));
    } catch (error) {
      logger.log('Telemetry could not remove delivered records:', error);
    }
  }

  // Plumbing

  private setKeys(keys: Partial<CtxStorageRecord>): Promise<void> {
    return this.deps.storage
      .update((record) => ({ ...record, ...keys }))
      .then(
        () => undefined,
        (error: unknown) => this.deps.logger.log('Telemetry could not store its state:', error),
      );
  }

  /** Steps (ticks, the IMEI-gone step) run one after another. */
  private step(run: () => Promise<void>): void {
    this.steps = this.steps.then(run).catch((error: unknown) => {
      this.deps.logger.log('Telemetry step failed:', error);
    });
  }

  private track(promise: Promise<unknown>): void {
    const tracked = promise.catch((error: unknown) => {
      this.deps.logger.log('Telemetry failed:', error);
    });
    this.pending.add(tracked);
    void tracked.finally(() => this.pending.delete(tracked));
  }
}
