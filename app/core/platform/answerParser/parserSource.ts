// The browser's answer reader, as the text of a worker script: a worker is made from a text, so
// it is written in plain script with nothing from outside. It takes the body's text, or its bytes
// (then decoded as the page would, and the text sent back first), and sends the value back.

/** Records per message back: each arrives as a task of its own, well within a frame. */
export const PIECE_RECORDS = 1000;

export const PARSER_SOURCE = `
var PIECE = ${PIECE_RECORDS};
self.onmessage = function (event) {
  var id = event.data.id;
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
  var pieces = Math.max(1, Math.ceil(value.length / PIECE));
  for (var p = 0; p < pieces; p++) {
    self.postMessage({ id: id, piece: value.slice(p * PIECE, (p + 1) * PIECE), last: p === pieces - 1 });
  }
};
`;
