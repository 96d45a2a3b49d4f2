/** What the client hears from one connection; given when the socket is made, before it connects. */
export interface SocketHandlers {
  /** The connection is established. */
  onConnect(): void;
  /** Text received, as it arrived: a chunk may hold several lines or part of one. */
  onData(text: string): void;
  onError(error: Error): void;
  /** The connection is gone (after an error too); heard once. */
  onClose(): void;
}

export interface ClientSocket {
  /** Queues text to send; a failure comes as an error event (or is thrown at once). */
  write(text: string): void;
  /** Ends the connection at once; no more events but the close. */
  destroy(): void;
}

/** A TCP client connection to a text server. */
export interface SocketService {
  /** False where the platform cannot open one (a browser without a relay). */
  available: boolean;
  connect(host: string, port: number, handlers: SocketHandlers): ClientSocket;
}
