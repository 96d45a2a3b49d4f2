import { PARSER_SOURCE, PIECE_RECORDS } from './parserSource';

type Reply = {
  id: number;
  text?: string;
  error?: string;
  whole?: unknown;
  piece?: unknown[];
  last?: boolean;
};

type Scope = { onmessage?: (event: { data: unknown }) => void; postMessage: (r: Reply) => void };

/** The worker's script in a scope of its own; its replies are collected. */
function startWorker() {
  const replies: Reply[] = [];
  const scope: Scope = { postMessage: (reply) => replies.push(structuredClone(reply)) };
  new Function('self', PARSER_SOURCE)(scope);
  return { replies, send: (data: object) => scope.onmessage!({ data }) };
}

/** Hands the worker one answer and asks for each next piece as the page does. */
function runWorker(message: { text: string } | { bytes: ArrayBuffer }): Reply[] {
  const { replies, send } = startWorker();
  send({ id: 7, ...message });
  while (replies.at(-1)?.last === false) send({ id: 7, more: true });
  return replies;
}

const record = (imei: number, registers: unknown) => ({ imei, name: `M ${imei}`, registers });

const bytesOf = (text: string) => {
  const encoded = new TextEncoder().encode(text);
  return encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.byteLength);
};

describe('the answer parser worker', () => {
  it.each([
    ['a list of records', [record(1, { STATUS: 2, STATUS_SH: 0, LOAD: 5.5 }), record(2, null)]],
    ['a list of anything', [5, 'x', null, [1, 2], { imei: 6 }]],
    ['no list', { registers: { STATUS_SH: 1 } }],
    ['a text', 'Ошибка'],
    ['an empty list', []],
  ])('reads %s as the page thread does, from its text or its bytes', (_, value) => {
    const text = JSON.stringify(value);
    for (const [message, textBack] of [
      [{ text }, []],
      [{ bytes: bytesOf(text) }, [text]],
    ] as const) {
      const replies = runWorker(message);
      expect(replies.every((r) => r.id === 7)).toBe(true);
      // Decoded bytes come back as text first.
      expect(replies.flatMap((r) => (r.text === undefined ? [] : [r.text]))).toEqual(textBack);
      const values = replies.filter((r) => r.text === undefined);
      const read = values.every((r) => r.piece === undefined)
        ? values[0].whole
        : values.flatMap((r) => r.piece ?? []);
      expect(read).toStrictEqual(JSON.parse(text));
    }
  });

  it('sends a large list back in pieces, the last one marked', () => {
    const list = Array.from({ length: 2 * PIECE_RECORDS + 1 }, (_, i) =>
      record(i, { STATUS: 1, STATUS_SH: i % 3 }),
    );
    const replies = runWorker({ text: JSON.stringify(list) });
    expect(replies.map((r) => r.piece?.length)).toEqual([PIECE_RECORDS, PIECE_RECORDS, 1]);
    expect(replies.map((r) => r.last)).toEqual([false, false, true]);
    expect(replies.flatMap((r) => r.piece)).toStrictEqual(JSON.parse(JSON.stringify(list)));
  });

  it('sends the next piece only when asked, and none of a dropped answer', () => {
    const list = Array.from({ length: 3 * PIECE_RECORDS }, (_, i) => record(i, null));
    const { replies, send } = startWorker();
    send({ id: 1, text: JSON.stringify(list) });
    send({ id: 2, text: JSON.stringify(list) });
    expect(replies.map((r) => [r.id, r.piece?.[0]])).toEqual([
      [1, list[0]],
      [2, list[0]],
    ]);
    send({ id: 2, more: true });
    send({ id: 1, drop: true });
    send({ id: 1, more: true });
    send({ id: 2, more: true });
    send({ id: 2, more: true });
    expect(replies.map((r) => [r.id, r.last])).toEqual([
      [1, false],
      [2, false],
      [2, false],
      [2, true],
    ]);
    expect(replies.filter((r) => r.id === 2).flatMap((r) => r.piece)).toStrictEqual(list);
  });

  it('answers a body that is no JSON with the error', () => {
    const [reply] = runWorker({ text: '{"imei": 1,' });
    expect(reply.error).toEqual(expect.any(String));
  });
});
