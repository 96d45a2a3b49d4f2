// The browser reads a large machines answer in a worker: parsing several megabytes on the page's
// thread holds a frame for tens of milliseconds. The worker sends the records back in pieces,
// each received as a task of its own. Where no worker can be made, or one fails, the answer is
// read on the page's thread as before.
import { logger } from '../../log/logger';
import { PARSER_SOURCE } from './parserSource';

/** A worker that has not answered by then is taken for lost: the answer is read here. */
const ANSWER_LIMIT_MS = 20_000;

interface Pending {
  text: string;
  pieces: unknown[][];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

type Reply =
  | { id: number; error: string }
  | { id: number; whole: unknown }
  | { id: number; piece: unknown[]; last: boolean };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function readHere(entry: Pending): void {
  clearTimeout(entry.timer);
  try {
    entry.resolve(JSON.parse(entry.text));
  } catch (error) {
    entry.reject(error);
  }
}

/** The worker broke: its answers in progress are read here, and so are later ones. */
function giveUp(reason: string): void {
  logger.warn(`Answer parser worker unavailable: ${reason}`);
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
  if ('piece' in reply) {
    entry.pieces.push(reply.piece);
    if (!reply.last) return;
  }
  pending.delete(reply.id);
  clearTimeout(entry.timer);
  if ('error' in reply) entry.reject(new SyntaxError(reply.error));
  else if ('whole' in reply) entry.resolve(reply.whole);
  else entry.resolve(entry.pieces.length === 1 ? entry.pieces[0] : entry.pieces.flat(1));
}

function parser(): Worker | null {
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
    logger.warn('Answer parser worker not made:', error instanceof Error ? error.name : error);
    worker = null;
  }
  return worker;
}

/** The machines answer's value; rejects where the text is no JSON. */
export function parseMachinesAnswer(text: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const entry: Pending = {
      text,
      pieces: [],
      resolve,
      reject,
      timer: setTimeout(() => {
        if (pending.delete(id)) readHere(entry);
      }, ANSWER_LIMIT_MS),
    };
    const reader = parser();
    if (!reader) {
      readHere(entry);
      return;
    }
    pending.set(id, entry);
    reader.postMessage({ id, text });
  });
}
