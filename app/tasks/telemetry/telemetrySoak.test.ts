// One simulated hour against the telemetry server, with random disconnects, answers split into
// pieces, lost acknowledgements, machinery changes and offline spells: every record arrives under
// its own login, none is lost, and only packets whose answer was lost arrive twice.
import { createConnection } from 'node:net';

import { simulator } from '../../../jest/simulator';
import * as secure from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import type { SocketService } from '../../core/platform/socket/types';
import { getCtxStorage, updateCtxStorage, type CtxStorageRecord } from '../../core/storage/records';
import type { TelemetryEngine, TelemetryInputs } from './telemetryEngine';
import type { TelemetryRecord } from './telemetryRecord';
import {
  buffer,
  FakeClock,
  makeEngine,
  telemetryServer,
  waitFor,
} from '../../../jest/support/telemetryTestSupport';

jest.setTimeout(240000);

const server = telemetryServer();
const HOUR_S = 3600;

/**
 * The mulberry32 generator: the same seed gives the same sequence, so the fault rolls repeat from
 * run to run. Results run from 0 up to but not including 1.
 */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Node's sockets, telling which local port the live one has and how many lines it wrote. */
function trackedSockets() {
  // Shared by all sockets of this service; each connect starts it over, so it describes the newest
  // one.
  const live = { localPort: 0, lines: 0 };
  const sockets: SocketService = {
    available: true,
    connect(host, port, handlers) {
      const socket = createConnection({ host, port });
      live.localPort = 0;
      live.lines = 0;
      socket.setEncoding('utf8');
      socket.on('connect', () => {
        live.localPort = socket.localPort ?? 0;
        handlers.onConnect();
      });
      socket.on('error', (error) => handlers.onError(error));
      socket.on('close', () => handlers.onClose());
      socket.on('data', (text: string) => handlers.onData(text));
      return {
        write: (text) => {
          // Counts line ends: a packet closed by one CR LF splits into two parts and adds 1.
          // `settled` compares this total with the lines the server read.
          live.lines += text.split('\r\n').length - 1;
          socket.write(text);
        },
        destroy: () => socket.destroy(),
      };
    },
  };
  return { sockets, live };
}

/**
 * `String` lets a user id received as text match one made as a number: 15 and '15' give the same
 * key.
 */
const key = (r: { login: string; date: string; time: string; userId: unknown }) =>
  `${r.login}/${r.date}/${r.time}/${String(r.userId)}`;

it('delivers an hour of records through faults', async () => {
  await simulator().reset();
  (secure.secureStore as MemorySecureStore).reset();
  const rand = random(20240517);
  const clock = new FakeClock(Date.parse('2024-05-17T22:30:00Z')); // across midnight (UTC)
  const made: TelemetryRecord[] = [];
  const { sockets, live } = trackedSockets();
  const engine: TelemetryEngine = makeEngine(clock, {
    sockets,
    storage: {
      read: getCtxStorage,
      update: (change) =>
        updateCtxStorage((record: CtxStorageRecord) => {
          // A last entry that was not in the buffer before the change is a new record. When a
          // change just removes entries from the front, the last one left is already in `before`
          // and is not counted again.
          const before = (record.wialonData ?? []) as TelemetryRecord[];
          const next = change(record);
          const after = (next.wialonData ?? []) as TelemetryRecord[];
          const last = after[after.length - 1];
          if (last && !before.some((b) => JSON.stringify(b) === JSON.stringify(last)))
            made.push(last);
          return next;
        }),
    },
  });
  await server.switches({ splitBytes: 3 });

  let inputs: TelemetryInputs = {
    imei: 'A1',
    userId: 15,
    currentPosition: { latitude: 47.2, longitude: 39.7 },
    gpsEnabled: true,
    connected: true,
    driver: false,
  };
  engine.start();
  engine.update(inputs);

  // The clock is simulated but the sockets are real, so a second is over only when nothing is on
  // its way: no connection, nothing awaited, or an answer that will not come because the server
  // lost it.
  const settled = async (): Promise<boolean> => {
    await engine.idle();
    const status = engine.status();
    if (status.connection === 'connecting') return false;
    if (status.connection === 'none') return true;
    // The newest with that port: the system may give a later connection the port of a closed one.
    const connection = (await server.connections())
      .filter((c) => c.remotePort === live.localPort)
      .at(-1);
    if (!connection || connection.closed) return false;
    if (!status.waiting) return true;
    if (connection.lines !== live.lines) return false;
    const mine = (await server.packets()).filter((p) => p.connection === connection.id);
    // All written lines were read and the engine still waits: unless the newest packet's answer
    // was lost, it is still coming and the look must be repeated.
    return mine[mine.length - 1]?.fate === 'lost';
  };

  // What the last look saw, told when the engine never settles.
  const stuck = async (second: number) => {
    const connections = await server.connections();
    const mine = (await server.packets()).slice(-3);
    return JSON.stringify({ second, status: engine.status(), live, connections, mine });
  };
  const settle = (second: number) =>
    waitFor(settled, 20000).catch(async (error: Error) => {
      throw new Error(`${error.message}: ${await stuck(second)}`);
    });

  let offlineFor = 0;
  for (let second = 1; second <= HOUR_S; second++) {
    const roll = rand();
    // One roll picks at most one fault: 0.005 loses an answer, 0.015 goes to `close`, 0.5 does
    // neither.
    if (roll < 0.01) await server.switches({ loseAnswers: 1 });
    else if (roll < 0.02) await server.close();
    if (second % 600 === 0) {
      inputs = { ...inputs, imei: inputs.imei === 'A1' ? 'B2' : 'A1', userId: second };
    }
    // A new spell is drawn only when none runs. A draw of 0.5 gives 60 + 120 = 180, and since the
    // countdown starts in the same second, the inputs say offline for 179 seconds.
    if (offlineFor === 0 && rand() < 0.003) offlineFor = 60 + Math.floor(rand() * 240);
    if (offlineFor > 0) offlineFor -= 1;
    inputs = {
      ...inputs,
      connected: offlineFor === 0,
      currentPosition: { latitude: 47.2 + second / 1e6, longitude: 39.7 },
    };
    engine.update(inputs);
    clock.advance(1000);
    await settle(second);
  }

  // Drained once the faults stop.
  await server.switches({ loseAnswers: 0 });
  engine.update({ ...inputs, connected: true, gpsEnabled: false, currentPosition: null });
  // Up to 300 more simulated seconds to empty the buffer; records left after that fail the first
  // expectation below.
  for (let i = 0; i < 300 && (await buffer()).length > 0; i++) {
    clock.advance(1000);
    await settle(HOUR_S + i);
  }
  engine.stop();

  expect(await buffer()).toEqual([]);
  expect(made.length).toBeGreaterThan(600);
  expect(new Set(made.map((r) => r.login))).toEqual(new Set(['A1', 'B2']));
  const received = await server.received();
  const packets = await server.packets();
  const fate = new Map(packets.map((p) => [p.seq, p.fate]));
  const madeKeys = new Set(made.map(key));
  // Each arrived under its own login, none lost.
  for (const message of received) expect(madeKeys).toContain(key(message));
  const copies = new Map<string, typeof received>();
  for (const message of received)
    copies.set(key(message), [...(copies.get(key(message)) ?? []), message]);
  for (const record of made) expect(copies.has(key(record))).toBe(true);
  // Only packets whose answer was lost came again.
  let duplicated = 0;
  for (const list of copies.values()) {
    // The last copy may have any fate; each earlier one must come from a packet whose answer was
    // lost. With three copies, the first two are checked.
    for (const copy of list.slice(0, -1)) {
      expect(fate.get(copy.packet)).toBe('lost');
      duplicated += 1;
    }
  }
  // Without a lost answer and a repeat, the loop above would have passed with nothing to check.
  expect(packets.some((p) => p.fate === 'lost')).toBe(true);
  expect(duplicated).toBeGreaterThan(0);
});
