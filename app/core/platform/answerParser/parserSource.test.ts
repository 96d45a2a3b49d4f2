/*
 * Runs the worker script's text on the test's own thread, with a plain object as its `self`.
 * Messages go in through the handler the script installs and replies are collected in order, so an
 * exchange is synchronous: a body in, its decoded text out if it came as bytes, then the value
 * whole or a piece at a time. Helpers play the page's part by asking for further pieces and
 * putting the value together again. The joining done on the page is tested by itself.
 */
import { joinPieces, PARSER_SOURCE, PIECE_RECORDS } from './parserSource';

/**
 * The different replies in one loose type: a test tells them apart by which field is defined.
 */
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
  // A real `postMessage` clones what it sends. Cloning here too keeps a collected reply from
  // changing if the script later alters the same records.
  const scope: Scope = { postMessage: (reply) => replies.push(structuredClone(reply)) };
  // The script's `var`s become locals of this function, so each worker started has its own `held`
  // lists. `JSON` and `TextDecoder` still come from the global scope.
  new Function('self', PARSER_SOURCE)(scope);
  return { replies, send: (data: object) => scope.onmessage!({ data }) };
}

/** Hands the worker one answer and asks for each next piece as the page does. */
function runWorker(message: { text: string } | { bytes: ArrayBuffer }): Reply[] {
  const { replies, send } = startWorker();
  send({ id: 7, ...message });
  // Each request pushes its reply before `send` returns, so the loop moves on. It ends on a piece
  // marked last, and at once on a whole value or an error, which have no `last`.
  while (replies.at(-1)?.last === false) send({ id: 7, more: true });
  return replies;
}

const record = (imei: number, registers: unknown) => ({ imei, name: `M ${imei}`, registers });

const bytesOf = (text: string) => {
  const encoded = new TextEncoder().encode(text);
  // The encoder's array may be a view into a larger buffer, so only its own range is copied out.
  return encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.byteLength);
};

/** The value the worker sent back, from its pieces or whole. */
const readValue = (replies: Reply[]) => {
  const values = replies.filter((r) => r.text === undefined);
  // An empty list still arrives as one empty piece, so it takes the second branch and gives an
  // empty list.
  return values.every((r) => r.piece === undefined)
    ? values[0].whole
    : values.flatMap((r) => r.piece ?? []);
};

describe('the answer parser worker', () => {
  // An undefined third entry falls to the default parameter, so that value is expected back
  // unchanged.
  it.each<[string, unknown, unknown?]>([
    [
      'a list of records',
      [record(1, { STATUS: 2, STATUS_SH: 0, LOAD: 5.5 }), record(2, null)],
      [record(1, { STATUS: 0, LOAD: 5.5 }), record(2, null)],
    ],
    ['a list of anything', [5, 'x', null, [1, 2], { imei: 6 }], undefined],
    ['no list, left as it is', { registers: { STATUS_SH: 1 } }, undefined],
    ['a text', 'Ошибка', undefined],
    ['an empty list', [], undefined],
  ])('reads %s from its text or its bytes', (_, value, expected = value) => {
    const text = JSON.stringify(value);
    for (const [message, textBack] of [
      [{ text }, []],
      [{ bytes: bytesOf(text) }, [text]],
    ] as const) {
      const replies = runWorker(message);
      expect(replies.every((r) => r.id === 7)).toBe(true);
      // Decoded bytes come back as text first, as they came.
      expect(replies.flatMap((r) => (r.text === undefined ? [] : [r.text]))).toEqual(textBack);
      // The strict comparison tells a missing key from one set to undefined, so `STATUS_SH` has to
      // be deleted and not just cleared.
      expect(readValue(replies)).toStrictEqual(expected);
    }
  });

  it.each([
    ['0 is a mode', { STATUS: 4, STATUS_SH: 0, ACTIVE: 9 }, { STATUS: 0, ACTIVE: 9 }],
    ['without STATUS', { STATUS_SH: 3 }, { STATUS: 3 }],
    ['null is no mode', { STATUS: 4, STATUS_SH: null }, { STATUS: 4, STATUS_SH: null }],
    ['missing', { STATUS: 4 }, { STATUS: 4 }],
    ['registers that are a list', [1, 2], [1, 2]],
  ])('puts a reported STATUS_SH in the place of STATUS: %s', (_, registers, expected) => {
    const replies = runWorker({ text: JSON.stringify([record(1, registers)]) });
    expect(readValue(replies)).toStrictEqual([record(1, expected)]);
  });

  it('sends a large list back in pieces, the last one marked', () => {
    // One record more than two full pieces: with 1000 a piece, the second ends at 2000 of 2001 and
    // is not the last, and the third holds the single record left.
    const list = Array.from({ length: 2 * PIECE_RECORDS + 1 }, (_, i) =>
      record(i, { STATUS: 1, STATUS_SH: i % 3 }),
    );
    const replies = runWorker({ text: JSON.stringify(list) });
    expect(replies.map((r) => r.piece?.length)).toEqual([PIECE_RECORDS, PIECE_RECORDS, 1]);
    expect(replies.map((r) => r.last)).toEqual([false, false, true]);
    // Records are folded as each piece is cut, so all three pieces are checked; `i % 3` also
    // brings in mode 0.
    expect(replies.flatMap((r) => r.piece)).toStrictEqual(
      list.map((r, i) => record(i, { STATUS: i % 3 })),
    );
  });

  it('sends the next piece only when asked, and none of a dropped answer', () => {
    // An exact multiple of the piece size: the third piece reaches the end and is marked last,
    // with no empty fourth one after it.
    const list = Array.from({ length: 3 * PIECE_RECORDS }, (_, i) => record(i, null));
    const { replies, send } = startWorker();
    send({ id: 1, text: JSON.stringify(list) });
    send({ id: 2, text: JSON.stringify(list) });
    // Both answers are held at once under their ids, and each has sent its first piece unasked.
    expect(replies.map((r) => [r.id, r.piece?.[0]])).toEqual([
      [1, list[0]],
      [2, list[0]],
    ]);
    send({ id: 2, more: true });
    send({ id: 1, drop: true });
    // The drop removed the list held under this id, so the request finds nothing and gets no
    // reply.
    send({ id: 1, more: true });
    send({ id: 2, more: true });
    // One request too many: the list was let go with its last piece, so this one is ignored as
    // well.
    send({ id: 2, more: true });
    expect(replies.map((r) => [r.id, r.last])).toEqual([
      [1, false],
      [2, false],
      [2, false],
      [2, true],
    ]);
    expect(replies.filter((r) => r.id === 2).flatMap((r) => r.piece)).toStrictEqual(list);
  });

  it.each([
    ['one piece', [[1, [2]]], [1, [2]]],
    ['several, lists in them kept whole', [[1], [[2, 3]], [], [4]], [1, [2, 3], 4]],
  ])('has the page join %s in order', (_, pieces, list) => {
    // `concat` opens each piece by one level only, so `[2, 3]`, a record inside a piece, stays a
    // list.
    expect(joinPieces(pieces)).toStrictEqual(list);
  });

  it('answers a body that is no JSON with the error', () => {
    // The body goes in as text, so no decoded text comes before the error and the first reply is
    // the one to check.
    const [reply] = runWorker({ text: '{"imei": 1,' });
    // The wording of a parse error depends on the JavaScript engine, so only its type is checked.
    expect(reply.error).toEqual(expect.any(String));
  });
});
