/*
 * Opens TCP connections with react-native-tcp-socket and passes their events to the caller's
 * handlers. `connect` returns before the connection is up, so onConnect tells when it is
 * established. Text goes both ways as UTF-8, in chunks not aligned to lines.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { ClientSocket, SocketHandlers, SocketService } from './types';

export type { ClientSocket, SocketHandlers, SocketService };

export const socketService: SocketService = {
  available: true,
  connect(host, port, handlers) {
    const socket = TcpSocket.createConnection({ host, port }, () => handlers.onConnect());
    // Attached at once: an error before the connection is up must reach a listener.
    socket.on('error', (error) => handlers.onError(error));
    socket.on('close', () => handlers.onClose());
    socket.setEncoding('utf8');
    socket.on('data', (data) => handlers.onData(String(data)));
    return {
      write: (text) => {
        socket.write(text, 'utf8');
      },
      destroy: () => socket.destroy(),
    };
  },
};
