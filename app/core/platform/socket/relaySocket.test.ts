// The browser's socket: a WebSocket to the simulator's relay (Node's ws client stands in for the
// browser's WebSocket).
import WebSocket from 'ws';

import { simulator } from '../../../../jest/simulator';
import { relaySocketService } from './index.web';

const relay = `${simulator().origin.replace('http', 'ws')}/telemetry-relay`;
const original = (globalThis as { WebSocket?: unknown }).WebSocket;
// The service looks for the global WebSocket when it is created and again on connecting, so the
// global must be set before either happens.
beforeAll(() => Object.assign(globalThis, { WebSocket }));
afterAll(() => Object.assign(globalThis, { WebSocket: original }));

describe('the relay socket', () => {
  it('connects through the relay and carries text both ways', async () => {
    const service = relaySocketService(relay);
    expect(service.available).toBe(true);
    const received: string[] = [];
    let socket!: ReturnType<typeof service.connect>;
    await new Promise<void>((resolve, reject) => {
      socket = service.connect('ignored', 1, {
        onConnect: () => {
          // `socket` is already assigned here, because the open event comes only after `connect`
          // has returned.
          socket.write('#L#A1;NA\r\n');
        },
        onData: (text) => {
          received.push(text);
          resolve();
        },
        onError: reject,
        onClose: () => undefined,
      });
    });
    expect(received).toEqual(['#AL#1\r\n']);
    socket.destroy();
  });

  it('is unavailable without a relay', () => {
    expect(relaySocketService('').available).toBe(false);
  });

  it('tells a relay it cannot reach as an error and a close', async () => {
    const events: string[] = [];
    await new Promise<void>((resolve) => {
      relaySocketService('ws://127.0.0.1:9/telemetry-relay').connect('h', 1, {
        onConnect: () => events.push('connect'),
        onData: () => events.push('data'),
        onError: () => events.push('error'),
        // The promise settles on the close alone, so the list also shows a missing error or a
        // wrong order. A close that never comes ends in the test's time-out.
        onClose: () => {
          events.push('close');
          resolve();
        },
      });
    });
    expect(events).toEqual(['error', 'close']);
  });
});
