// The simulator's telemetry server and relay, reached as the app reaches them.
import { createConnection, type Socket } from 'node:net';
import WebSocket from 'ws';

import { simulator } from '../../../jest/simulator';
import { parseUpstream, RELAY_PATH } from './relay';

const sim = simulator();
const port = Number(process.env.SIM_TELEMETRY_PORT);

/** A raw client that collects what the server answers. */
async function client() {
  const socket: Socket = createConnection({ host: '127.0.0.1', port });
  socket.setEncoding('utf8');
  let text = '';
  socket.on('data', (chunk: string) => (text += chunk));
  await new Promise((resolve) => socket.once('connect', resolve));
  return {
    send: (line: string) => socket.write(line),
    answers: async (count: number) => {
      // Answers are counted by their closing CR LF, so one that has come only in part keeps the
      // loop waiting.
      while ((text.match(/\r\n/g) ?? []).length < count) {
        // The collecting listener was added first, so `text` already holds the new chunk when this
        // wait ends and the count is taken again.
        await new Promise((resolve) => socket.once('data', resolve));
      }
      // The split leaves one more part after the last CR LF: "#AL#1\r\n#AB#2\r\n" gives three, and
      // a count of 2 drops the empty third.
      return text.split('\r\n').slice(0, count);
    },
    end: () => socket.destroy(),
  };
}

/**
 * Sixteen fields, as `parseMessage` demands: date, time, thirteen NA and the parameters, of which
 * P56:1:15 gives the user id 15.
 */
const MESSAGE =
  '170524;093015;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;NA;P403:2:47.2,P404:2:39.7,P56:1:15,P405:3:NA';

// The cases share one server and the login A1, so switches and messages left by one would change
// the next.
beforeEach(() => sim.reset());

describe('the telemetry server', () => {
  it('answers a login and a black-box packet and keeps the messages per login', async () => {
    const c = await client();
    // Two lines in one write, which the server must take apart. "broken" has one field instead of
    // sixteen, so it is skipped and the packet is answered with 2, not 3.
    c.send(`#L#A1;NA\r\n#B#${MESSAGE}|${MESSAGE}|broken\r\n`);
    expect(await c.answers(2)).toEqual(['#AL#1', '#AB#2']);
    const received = (await sim.read('/telemetry/received?count=2&login=A1')) as {
      userId: string;
    }[];
    expect(received.map((m) => m.userId)).toEqual(['15', '15']);
    c.end();
  });

  // The login pattern has no space, which rules out "A 1". The data row gets 0 because its new
  // connection has not logged in.
  it.each([
    ['refuses logins when told', { refuseLogins: 1 }, `#L#A1;NA\r\n`, '#AL#0'],
    ['takes no data before a login', {}, `#B#${MESSAGE}\r\n`, '#AB#0'],
    ['refuses a login that is not an IMEI', {}, `#L#A 1;NA\r\n`, '#AL#0'],
  ])('%s', async (_, switches, line, answer) => {
    await sim.control('/telemetry/switches', switches);
    const c = await client();
    c.send(line);
    expect(await c.answers(1)).toEqual([answer]);
    c.end();
  });

  it('rejects unknown switches', async () => {
    await expect(sim.control('/telemetry/switches', { nonsense: 1 })).rejects.toThrow('400');
  });

  it('relays a WebSocket to its TCP server', async () => {
    const ws = new WebSocket(`${sim.origin.replace('http', 'ws')}${RELAY_PATH}`);
    // The relay opens the WebSocket only after its TCP connection stands; if that fails, `error`
    // rejects here instead of leaving the test to hang.
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    // Listening starts before the login is sent, so the answer cannot slip by.
    const answer = new Promise<string>((resolve) =>
      ws.once('message', (data) => resolve(String(data))),
    );
    ws.send('#L#A1;NA\r\n');
    expect(await answer).toBe('#AL#1\r\n');
    ws.close();
  });

  it.each([
    ['127.0.0.1:34000', { host: '127.0.0.1', port: 34000 }],
    ['[::1]:5000', { host: '::1', port: 5000 }],
    ['wialon.example:20332', { host: 'wialon.example', port: 20332 }],
  ])('reads the upstream %p', (text, upstream) => {
    expect(parseUpstream(text)).toEqual(upstream);
  });

  // The first has no port; 0 and 70000 are digits but outside 1 to 65535; the last has a space in
  // its host.
  it.each(['127.0.0.1', 'host:0', 'host:70000', 'a b:1'])('refuses the upstream %p', (text) => {
    expect(() => parseUpstream(text)).toThrow('Bad --telemetry-upstream');
  });
});
