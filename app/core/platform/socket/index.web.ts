// Browsers open no TCP connections: in development and tests the simulator relays a WebSocket to
// its telemetry server (or to the one it was pointed at). Without a relay there is no socket.
import { TELEMETRY_RELAY_URL } from '../../config';
import type { ClientSocket, SocketHandlers, SocketService } from './types';

export type { ClientSocket, SocketHandlers, SocketService };

export function relaySocketService(relayUrl: string): SocketService {
  return {
    available: Boolean(relayUrl) && typeof WebSocket !== 'undefined',
    // The relay decides where it forwards: the host and port are the phone's, not its.
    connect(_host, _port, handlers) {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        handlers.onClose();
      };
      let ws: WebSocket;
      try {
        ws = new WebSocket(relayUrl);
      } catch (error) {
        // An unusable address: told as an error and a close, like a refused connection.
        queueMicrotask(() => {
          handlers.onError(error instanceof Error ? error : new Error(String(error)));
          close();
        });
        return { write: () => undefined, destroy: close };
      }
      ws.onopen = () => handlers.onConnect();
      ws.onmessage = (event) => handlers.onData(String(event.data));
      ws.onerror = () => handlers.onError(new Error('telemetry relay connection failed'));
      ws.onclose = close;
      return {
        write: (text) => {
          if (ws.readyState !== WebSocket.OPEN) throw new Error('telemetry relay is not open');
          ws.send(text);
        },
        destroy: () => {
          ws.close();
          close();
        },
      } satisfies ClientSocket;
    },
  };
}

export const socketService: SocketService = relaySocketService(TELEMETRY_RELAY_URL);
