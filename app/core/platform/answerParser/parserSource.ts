// The browser's answer reader, as the text of a worker script: a worker is made from a text, so
// it is written in plain script with nothing from outside. It takes the body's text, or its bytes
// (then decoded as the page would, and the text sent back first), and sends the value back: a
// list a piece at a time, the next one when the page asks for it ({id, more}); {id, drop} ends
// the sending of an answer the page no longer waits for.

/** Records per message back: each is taken in a task of its own, well within a frame. */
export const PIECE_RECORDS = 1000;

export const PARSER_SOURCE = `
var PIECE = ${PIECE_RECORDS};
// Lists being sent back, a piece each time the page asks for the next.
var held = {};
function sendPiece(id) {
  var list = held[id];
  if (!list) return;
  var last = list.next + PIECE >= list.value.length;
  self.postMessage({ id: id, piece: list.value.slice(list.next, list.next + PIECE), last: last });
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
