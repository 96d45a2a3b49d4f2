// The TCP client on Node's net: what tests and tools use in place of the phone's socket library.
import { createConnection } from 'node:net';

import type { ClientSocket, SocketHandlers, SocketService } from './types';

export type { ClientSocket, SocketHandlers, SocketService };

export const socketService: SocketService = {
  available: true,
  connect(host, port, handlers) {
    const socket = createConnection({ host, port }, () => handlers.onConnect());
    socket.on('error', (error) => handlers.onError(error));
    socket.on('close', () => handlers.onClose());
    socket.setEncoding('utf8');
    socket.on('data', (data) => handlers.onData(String(data)));
    return {
      write: (text) => {
        socket.write(text, 'utf8');
      },
      destroy: () => {
        socket.destroy();
      },
    };
  },
};
