// The telemetry client against the file's telemetry server on loopback, with a hand-moved clock.
import { createServer } from 'node:net';

import { simulator } from '../../../jest/simulator';
import * as secure from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import { socketService } from '../../core/platform/socket/nodeSocket';
import type { SocketService } from '../../core/platform/socket/types';
import { getCtxStorage, setCtxStorage } from '../../core/storage/records';
import { type TelemetryEngine, type TelemetryInputs } from './telemetryEngine';
import {
  buffer,
  FakeClock,
  logLines,
  makeEngine,
  telemetryServer,
  waitFor,
} from '../../../jest/support/telemetryTestSupport';

const server = telemetryServer();
const store = secure.secureStore as MemorySecureStore;
const START = Date.parse('2024-05-17T09:30:00Z');
const here = { latitude: 47.2, longitude: 39.7 };
/**
 * The thirteen empty fields that stand between the time and the parameters of each data line.
 */
const NA13 = 'NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA';

let clock: FakeClock;
let engine: TelemetryEngine;

/**
 * A connected operator with a position, under login A1; each test overrides just what it is about.
 */
const inputs = (over: Partial<TelemetryInputs> = {}): TelemetryInputs => ({
  imei: 'A1',
  userId: 15,
  currentPosition: here,
  gpsEnabled: true,
  connected: true,
  driver: false,
  ...over,
});

/**
 * Starts the engine before giving it inputs, the same order the component uses. A second call
 * makes a new engine on the same clock and storage, which is how a restart is played.
 */
function begin(over: Partial<TelemetryInputs> = {}, deps: Parameters<typeof makeEngine>[1] = {}) {
  engine = makeEngine(clock, deps);
  engine.start();
  engine.update(inputs(over));
  return engine;
}

/**
 * Moves the clock in steps and lets the engine settle after each, so that asynchronous work begun
 * by one timer ends before the next is due. For 2500 ms the steps are 1000, 1000 and 500. Passing
 * stepMs equal to ms makes a single jump.
 */
async function advance(ms: number, stepMs = 1000) {
  for (let done = 0; done < ms; done += stepMs) {
    clock.advance(Math.min(stepMs, ms - done));
    await engine.idle();
  }
}

const loggedIn = (login = 'A1') => waitFor(() => engine.status().loggedInAs === login);
const emptied = () => waitFor(async () => (await buffer()).length === 0);
const lines = async () => (await server.packets()).map((p) => p.text);

// Server, stored record, log and clock all start anew, since any one of them left over would
// change what the next engine does.
beforeEach(async () => {
  await simulator().reset();
  store.reset();
  logLines.length = 0;
  clock = new FakeClock(START);
});

afterEach(() => engine?.stop());

describe('recording and sending', () => {
  // Fixes the exact wire text: the login line first, then a data line with the date 170524 and the
  // time 093001, one second after START.
  it('logs in and sends the record byte for byte', async () => {
    begin();
    await loggedIn();
    await advance(1000);
    await server.received(1);
    await emptied();
    expect(await lines()).toEqual([
      '#L#A1;NA',
      `#B#170524;093001;${NA13};P403:2:47.2,P404:2:39.7,P56:1:15,P405:3:dev-1`,
    ]);
    expect((await getCtxStorage()).lastLogin).toBe('A1');
  });

  // Sixteen seconds give four records, at seconds 01, 06, 11 and 16.
  it('makes a record at most every 5000 ms', async () => {
    begin();
    await advance(16000);
    const received = await server.received(4);
    expect(received.map((m) => m.time)).toEqual(['093001', '093006', '093011', '093016']);
  });

  it('buffers records offline and sends them in one packet after the login', async () => {
    begin({ connected: false });
    await advance(16000);
    expect(await buffer()).toHaveLength(4);
    // Offline the engine must not even try to connect, and recording goes on regardless.
    expect(await server.connections()).toEqual([]);
    engine.update(inputs());
    await server.received(4);
    await emptied();
    const packets = await server.packets();
    expect(packets.map((p) => p.kind)).toEqual(['login', 'data']);
    // Records within a packet are separated by a bar, so four parts mean that all four went out
    // together.
    expect(packets[1].text.split('|')).toHaveLength(4);
  });

  // A missing position is an ordinary state and leaves no log line of this kind. An empty user id
  // and a latitude of 95 are refused with a reason, one line for each.
  it('records nothing without a position, and refuses bad ids and coordinates', async () => {
    begin({ connected: false, currentPosition: null });
    await advance(6000);
    expect(await buffer()).toEqual([]);
    engine.update(inputs({ connected: false, userId: '' }));
    await advance(5000);
    engine.update(inputs({ connected: false, currentPosition: { latitude: 95, longitude: 1 } }));
    await advance(5000);
    expect(await buffer()).toEqual([]);
    expect(logLines.filter((l) => l.startsWith('Telemetry record not made'))).toEqual([
      'Telemetry record not made: the user id is not a whole number',
      'Telemetry record not made: the coordinates are not finite numbers in range',
    ]);
  });

  it('never connects or records for a driver', async () => {
    begin({ imei: '', driver: true });
    await advance(11000);
    expect(await buffer()).toEqual([]);
    expect(await server.connections()).toEqual([]);
  });

  // Five records fall due, at 01, 06, 11, 16 and 21. With room for three, the fourth and the fifth
  // each push out one, which is why the line speaks of 1 dropped.
  it('drops the oldest records past the cap, with a log line', async () => {
    begin({ connected: false }, { bufferCap: 3 });
    await advance(21000);
    expect((await buffer()).map((r) => r.time)).toEqual(['093011', '093016', '093021']);
    expect(logLines).toContain('Telemetry buffer full: the 1 oldest records dropped');
  });

  // The first check comes at START plus 1000 ms, and the stored time lies the given distance
  // beyond it. At 60000 ms ahead it is disregarded and a record is made; at 5000 ms it is obeyed
  // and none is.
  it.each([
    ['more than 10 s ahead (the clock was set back) counts as passed', 60000, 1],
    ['5 s ahead (after a closing record) holds', 5000, 0],
  ])('a stored send time %s', async (_, ahead, records) => {
    // Stored before the engine starts, so that it finds the value as one left by an earlier run.
    await setCtxStorage({ sendDate: START + 1000 + ahead });
    begin({ connected: false });
    await advance(1000);
    expect(await buffer()).toHaveLength(records);
  });
});

describe('machinery changes and position loss', () => {
  // A closing record has the user id -1 and ends the series of one machinery. It carries second
  // 07, and the first record of B2 follows at 17, ten seconds later; after that the usual five
  // seconds apply.
  it('closes A once, and delivers A under A before B under B', async () => {
    begin({ connected: false });
    await advance(6000); // A at :01 and :06
    engine.update(inputs({ connected: false, imei: 'B2' }));
    await advance(20000);
    const stored = await buffer();
    expect(stored.map((r) => [r.login, r.userId, r.time])).toEqual([
      ['A1', 15, '093001'],
      ['A1', 15, '093006'],
      ['A1', -1, '093007'],
      ['B2', 15, '093017'],
      ['B2', 15, '093022'],
    ]);
    engine.update(inputs({ imei: 'B2' }));
    await server.received(5);
    await emptied();
    const packets = (await server.packets()).map((p) => `${p.kind}:${p.login}`);
    // Each login gets its own login packet and data packet, and all of A1 goes before B2, because
    // the oldest record decides whose turn it is.
    expect(packets).toEqual(['login:A1', 'data:A1', 'login:B2', 'data:B2']);
    expect((await server.received(0, 'A1')).map((m) => m.userId)).toEqual(['15', '15', '-1']);
    expect((await getCtxStorage()).savedLogin).toBeNull();
  });

  // The position flag goes off, on and off again, but no ordinary record is made in between, so
  // the second loss adds no second closing record.
  it('makes one closing record when the position is lost, none more until a new record', async () => {
    begin({ connected: false });
    await advance(1000);
    engine.update(inputs({ connected: false, gpsEnabled: false, currentPosition: null }));
    await advance(3000);
    engine.update(inputs({ connected: false, gpsEnabled: true, currentPosition: null }));
    engine.update(inputs({ connected: false, gpsEnabled: false, currentPosition: null }));
    await advance(3000);
    expect((await buffer()).map((r) => r.userId)).toEqual([15, -1]);
  });

  // With the IMEI gone the closing record still has to go out under the old login. The single
  // login line shows that the open connection was used for it.
  it('closes the machinery and delivers its records when the IMEI is gone', async () => {
    begin();
    await loggedIn();
    await advance(1000);
    await server.received(1);
    engine.update(inputs({ imei: '' }));
    await engine.idle();
    await server.received(2);
    await emptied();
    expect((await server.received()).map((m) => m.userId)).toEqual(['15', '-1']);
    expect((await getCtxStorage()).lastLogin).toBeNull();
    expect((await lines()).filter((l) => l.startsWith('#L#'))).toEqual(['#L#A1;NA']);
  });
});

describe('answers', () => {
  it('reads answers split across chunks', async () => {
    // Answers arrive two bytes at a time, so the engine has to collect them up to the line end
    // before reading them.
    await server.switches({ splitBytes: 2 });
    begin();
    await loggedIn();
    await advance(1000);
    await server.received(1);
    await emptied();
  });

  it('reads answers merged with other lines, and takes no stray count as a delivery', async () => {
    await server.switches({ holdAnswers: 1 });
    begin();
    await server.held(1);
    // The login answer arrives together with two other lines. The "#AB#9" among them comes while
    // no packet is in flight and must not count as an acknowledgement.
    await server.release({ merge: true, append: '#AP#\r\n#AB#9\r\n' });
    await loggedIn();
    await engine.idle();
    expect(await buffer()).toEqual([]);
    await server.switches({ holdAnswers: 1 });
    await advance(1000);
    await server.held(1);
    // While a data packet waits, a line of another kind must not remove its record; the proper
    // answer released below does.
    await server.send('#AP#\r\n');
    await engine.idle();
    expect(await buffer()).toHaveLength(1);
    await server.release();
    await emptied();
  });

  // The second record is made while the first is unanswered, so it waits in the buffer without
  // being sent. The answer to the first removes that one alone and lets the next packet go.
  it('removes only the records a late "#AB#" answers, one packet in flight', async () => {
    begin();
    await loggedIn();
    await server.switches({ holdAnswers: true });
    await advance(1000);
    await server.held(1);
    await advance(5000);
    expect(await buffer()).toHaveLength(2);
    expect((await server.packets()).filter((p) => p.kind === 'data')).toHaveLength(1);
    await server.release({ count: 1 });
    await server.held(1); // the second record, sent once the first was answered
    expect((await buffer()).map((r) => r.time)).toEqual(['093006']);
    await server.release();
    await emptied();
    expect((await server.received()).map((m) => m.time)).toEqual(['093001', '093006']);
  });

  it.each([
    ['a count it cannot read removes the whole packet', ['#AB#x'], 0],
    ['"#AB#0" removes nothing', ['#AB#0'], 2],
    ['three "#AB#0" in a row give the packet up', ['#AB#0', '#AB#0', '#AB#0'], 0],
  ])('%s', async (_, answers, left) => {
    // Two records are made offline, at 01 and 06. The clock stands still from then on, so the
    // number left shows what the answers removed.
    begin({ connected: false });
    await advance(6000);
    await server.switches({ holdAnswers: true });
    engine.update(inputs({ connected: true, gpsEnabled: false, currentPosition: null }));
    await server.held(1);
    await server.release({ count: 1 }); // the login
    for (const [i, answer] of answers.entries()) {
      await server.held(1);
      // Discards the server's own answer, so that the line sent next is the reply the engine sees.
      await server.release({ lose: true });
      await server.send(`${answer}\r\n`);
      // After "#AB#0" the packet is sent again, and its next copy must be held before the next
      // answer goes out. No copy is awaited after the last answer.
      if (i < answers.length - 1) await waitFor(async () => (await server.held()).length === 1);
    }
    await engine.idle();
    await waitFor(async () => (await buffer()).length === left);
    if (answers.length === 3)
      expect(logLines.some((l) => l.includes('3 times; dropped'))).toBe(true);
  });

  // The packet leaves at second 01. After 29 more seconds the connection is still open, and at 30
  // it is given up; the next one comes a second later. The record stays buffered throughout, so
  // the first message after the new login repeats the unanswered one.
  it('closes the connection after 30 s without an answer and sends the packet again after the next login', async () => {
    begin();
    await loggedIn();
    await server.switches({ loseAnswers: 1 });
    await advance(1000);
    await server.received(1);
    await advance(29000);
    expect(engine.status().connection).toBe('open');
    await advance(1000);
    expect(engine.status().connection).toBe('none');
    await advance(1000);
    await server.received(2);
    await emptied();
    const received = await server.received();
    expect(received[0].text).toBe(received[1].text);
    expect((await server.packets()).map((p) => p.kind)).toEqual(['login', 'data', 'login', 'data']);
  });
});

describe('connections', () => {
  // Without a position no records are made, so these tests see connections and logins alone.
  const idleInputs = { gpsEnabled: false, currentPosition: null };
  const connectionCount = async () => (await server.connections()).length;

  // The wait doubles with each refusal: 1000, 2000, then 4000 ms before the fourth connection,
  // whose login is accepted. After the server closes that one, the wait is back at 1000 ms.
  it('backs off after refused logins, and an accepted login resets it', async () => {
    await server.switches({ refuseLogins: 3 });
    begin(idleInputs);
    await server.packets(1);
    await waitFor(() => engine.status().connection === 'none');
    for (const delay of [1000, 2000, 4000]) {
      const before = await connectionCount();
      // A single jump to 1 ms before the delay ends shows that the engine does not connect early;
      // the next millisecond must bring the connection.
      await advance(delay - 1, delay - 1);
      expect(await connectionCount()).toBe(before);
      await advance(1);
      await waitFor(async () => (await connectionCount()) === before + 1);
      // Lets the new connection settle, with its login answered, before the next round counts;
      // otherwise the following delay would not have begun yet.
      await waitFor(() => engine.status().connection !== 'connecting');
      await waitFor(() => engine.status().waiting !== 'login');
    }
    await loggedIn();
    expect(logLines.filter((l) => l.startsWith('Telemetry login refused'))).toHaveLength(3);
    await server.close();
    await waitFor(() => engine.status().connection === 'none');
    expect(logLines).toContain('Connection closed');
    await advance(999, 999);
    expect(await connectionCount()).toBe(4);
    await advance(1);
    await loggedIn();
  });

  // Refused connections are spaced like refused logins: one second after the first, two after the
  // second.
  it('retries connections the server refuses', async () => {
    await server.switches({ refuseConnections: 2 });
    begin(idleInputs);
    await waitFor(async () => (await connectionCount()) === 1);
    await waitFor(() => engine.status().connection === 'none');
    await advance(1000);
    await waitFor(async () => (await connectionCount()) === 2);
    await waitFor(() => engine.status().connection === 'none');
    await advance(2000);
    await loggedIn();
  });

  it('survives an error before the connection is up, and tries again', async () => {
    // Listening on port 0 gets a free port from the system. Closing the server again leaves a port
    // where nobody listens, so connecting to it fails.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = closed.address();
    const deadPort = typeof address === 'object' && address ? address.port : 0;
    await new Promise((resolve) => closed.close(resolve));
    let attempts = 0;
    // Wraps the real socket service, so the failure is a genuine one and the attempts can still be
    // counted.
    const counting: SocketService = {
      available: true,
      connect: (host, port, handlers) => {
        attempts += 1;
        return socketService.connect(host, port, handlers);
      },
    };
    begin(idleInputs, { sockets: counting, port: deadPort });
    await waitFor(() => logLines.some((l) => l.startsWith('tcp client error')));
    await waitFor(() => engine.status().connection === 'none');
    await advance(1000);
    await waitFor(() => attempts === 2);
  });

  it('opens no connection where the platform has no socket', async () => {
    // Here connect must never be reached: the engine has to look at available first and say in the
    // log why it stays offline.
    begin(idleInputs, { sockets: { available: false, connect: () => fail('connected') } });
    await advance(3000);
    expect(engine.status().connection).toBe('none');
    expect(logLines).toContain('Telemetry: no TCP socket on this platform');
  });
});

describe('a restart', () => {
  it('sends the records left, under their own login, whatever login an earlier start left pending', async () => {
    begin({ connected: false });
    await advance(6000);
    engine.stop();
    const record = await getCtxStorage();
    // Plants another login in the stored record while spreading the rest, so the buffered records
    // of A1 are written back with it.
    await setCtxStorage({ ...record, savedLogin: 'B2', lastLogin: 'B2' });
    // The new engine starts at 09:31:06, so its first own record carries 093107 and follows the
    // two older ones.
    clock.advance(60000);
    begin();
    await loggedIn();
    await server.received(2);
    await advance(1000);
    await server.received(3);
    await emptied();
    expect((await server.packets()).every((p) => p.login === 'A1')).toBe(true);
    expect((await server.received()).map((m) => m.time)).toEqual(['093001', '093006', '093107']);
  });
});
