// The browser's reader of the machines answer, as the text of a worker script: a worker is made
// from a text, so it is written in plain script with nothing from outside. It takes the body's
// text, or its bytes (then decoded as the page would, and the text sent back first), and sends the
// value back: a list a piece at a time, the next one when the page asks for it ({id, more});
// {id, drop} ends the sending of an answer the page no longer waits for.
//
// Each record's reported `STATUS_SH` takes the place of its `STATUS` here, as the machines slice
// would do it: the slice then finds nothing to fold and copies no registers on the page's thread
// (10,000 machines, a quarter of them reporting it: about half of the merge's time). The text sent
// back is the body's own, so the cache keeps the answer as received.

/** Records per message back: each is taken in a task of its own, well within a frame. */
export const PIECE_RECORDS = 1000;

/** The list the pieces make, on the page. `concat` copies them whole; `flat` walks each record. */
export const joinPieces = (pieces: unknown[][]): unknown[] =>
  pieces.length === 1 ? pieces[0] : ([] as unknown[]).concat(...pieces);

export const PARSER_SOURCE = `
var PIECE = ${PIECE_RECORDS};
// Lists being sent back, a piece each time the page asks for the next.
var held = {};
// Present means neither missing nor null; 0 is a mode.
function foldStatus(record) {
  var registers = record !== null && typeof record === 'object' ? record.registers : undefined;
  if (registers === null || typeof registers !== 'object' || Array.isArray(registers)) return;
  var status = registers.STATUS_SH;
  if (status === undefined || status === null) return;
  registers.STATUS = status;
  delete registers.STATUS_SH;
}
function sendPiece(id) {
  var list = held[id];
  if (!list) return;
  var last = list.next + PIECE >= list.value.length;
  var piece = list.value.slice(list.next, list.next + PIECE);
  for (var i = 0; i < piece.length; i++) foldStatus(piece[i]);
  self.postMessage({ id: id, piece: piece, last: last });
  list.next += PIECE;
  if (last) delete held[id];
}
self.onmessage = function (event) {
  var id = event.data.id;
  if (event.data.more) {
    sendPiece(id);
    return;
  }
  if (event.data.drop) {
    delete held[id];
    return;
  }
  var text = event.data.text;
  if (typeof text !== 'string') {
    text = new TextDecoder().decode(event.data.bytes);
    self.postMessage({ id: id, text: text });
  }
  var value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    self.postMessage({ id: id, error: String((error && error.message) || error) });
    return;
  }
  if (!Array.isArray(value)) {
    self.postMessage({ id: id, whole: value });
    return;
  }
  held[id] = { value: value, next: 0 };
  sendPiece(id);
};
`;
