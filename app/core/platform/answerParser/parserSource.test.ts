import { PARSER_SOURCE, PIECE_RECORDS } from './parserSource';

type Reply = {
  id: number;
  text?: string;
  error?: string;
  whole?: unknown;
  piece?: unknown[];
  last?: boolean;
};

/** Runs the worker's script in a scope of its own and hands it one message. */
function runWorker(message: { text: string } | { bytes: ArrayBuffer }): Reply[] {
  const replies: Reply[] = [];
  const scope: { onmessage?: (event: { data: unknown }) => void; postMessage: (r: Reply) => void } =
    { postMessage: (reply) => replies.push(structuredClone(reply)) };
  new Function('self', PARSER_SOURCE)(scope);
  scope.onmessage!({ data: { id: 7, ...message } });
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

  it('answers a body that is no JSON with the error', () => {
    const [reply] = runWorker({ text: '{"imei": 1,' });
    expect(reply.error).toEqual(expect.any(String));
  });
});
