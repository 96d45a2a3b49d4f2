// The browser reads a large machines answer in a worker: decoding and parsing several megabytes on
// the page's thread holds frames for tens of milliseconds each. The body goes to the worker as
// bytes, undecoded; the worker sends back its text and then its records in pieces (their mode
// registers folded as the machines slice folds them), each asked for once a frame has been drawn
// since the last. Where no worker can be made, or one fails, the answer is read on the page's
// thread, and the slice folds the records itself.
import type { AnswerReader } from '../../api/agroFetch';
import { logger } from '../../log/logger';
import { afterFrame } from '../frames';
import { joinPieces, PARSER_SOURCE } from './parserSource';

/** A worker that has not answered by then is taken for lost: the answer is read here. */
const ANSWER_LIMIT_MS = 20_000;

type Read = { value: unknown; text: string };

interface Pending {
  /** The body, kept until the worker has sent its text back: the fallback reads it. */
  body: string | ArrayBuffer;
  text?: string;
  pieces: unknown[][];
  resolve: (read: Read) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

type Reply =
  | { id: number; text: string }
  | { id: number; error: string }
  | { id: number; whole: unknown }
  | { id: number; piece: unknown[]; last: boolean };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function readHere(entry: Pending): void {
  clearTimeout(entry.timer);
  try {
    const text =
      entry.text ??
      (typeof entry.body === 'string' ? entry.body : new TextDecoder().decode(entry.body));
    entry.resolve({ value: JSON.parse(text), text });
  } catch (error) {
    entry.reject(error);
  }
}

/** The worker broke: its answers in progress are read here, and so are later ones. */
function giveUp(reason: string): void {
  logger.warn(`Answer reader worker unavailable: ${reason}`);
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  for (const entry of waiting) readHere(entry);
}

function receive(event: MessageEvent<Reply>): void {
  const reply = event.data;
  const entry = pending.get(reply.id);
  if (!entry) return;
  if ('text' in reply) {
    entry.text = reply.text;
    entry.body = '';
    return;
  }
  if ('piece' in reply) {
    entry.pieces.push(reply.piece);
    if (!reply.last) {
      // The next piece once a frame has been drawn: pieces taken back to back would hold the
      // frame off until the last.
      const asked = worker;
      void afterFrame().then(() => {
        if (pending.has(reply.id) && worker === asked)
          asked?.postMessage({ id: reply.id, more: true });
      });
      return;
    }
  }
  pending.delete(reply.id);
  clearTimeout(entry.timer);
  const text = entry.text ?? (entry.body as string);
  if ('error' in reply) entry.reject(new SyntaxError(reply.error));
  else if ('whole' in reply) entry.resolve({ value: reply.whole, text });
  else {
    entry.resolve({ value: joinPieces(entry.pieces), text });
  }
}

function reader(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const url = URL.createObjectURL(new Blob([PARSER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = receive;
    worker.onerror = (event) => {
      event.preventDefault();
      giveUp(event.message || 'the script failed');
    };
  } catch (error) {
    logger.warn('Answer reader worker not made:', error instanceof Error ? error.name : error);
    worker = null;
  }
  return worker;
}

export const machinesAnswerReader: AnswerReader = {
  body: typeof Worker === 'undefined' ? 'text' : 'bytes',
  read: (body) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      const entry: Pending = {
        body,
        pieces: [],
        resolve,
        reject,
        timer: setTimeout(() => {
          if (!pending.delete(id)) return;
          worker?.postMessage({ id, drop: true });
          readHere(entry);
        }, ANSWER_LIMIT_MS),
      };
      const parser = reader();
      if (!parser) {
        readHere(entry);
        return;
      }
      pending.set(id, entry);
      // The worker gets its own copy of the bytes: the fallback keeps these.
      parser.postMessage(typeof body === 'string' ? { id, text: body } : { id, bytes: body });
    }),
};
