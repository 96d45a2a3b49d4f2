const ASCII_RUNS = /[\x00-\x7f]+/g;

/** UTF-16 units encoded at a time: the buffer stays small however large the text. */
const CHUNK = 1 << 16;
let encoder: { encoder: TextEncoder; buffer: Uint8Array } | undefined;

/** Length in bytes of a text in UTF-8; a lone surrogate counts as the 3-byte replacement mark. */
export function utf8Length(text: string): number {
  if (typeof TextEncoder === 'undefined') return utf8LengthByRuns(text);
  // The platform's encoder counts a large answer several times faster than any pass in script.
  encoder ??= { encoder: new TextEncoder(), buffer: new Uint8Array(3 * CHUNK) };
  let bytes = 0;
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + CHUNK, text.length);
    // A surrogate pair stays in one piece.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    bytes += encoder.encoder.encodeInto(text.slice(start, end), encoder.buffer).written;
    start = end;
  }
  return bytes;
}

/** `utf8Length` where the platform has no text encoder. */
export function utf8LengthByRuns(text: string): number {
  // The engine's regular expressions pass over the ASCII runs (nearly all of a JSON answer) far
  // faster than a loop over every character. Each run leaves one space, so that surrogates it
  // separated do not become a pair.
  const rest = text.replace(ASCII_RUNS, ' ');
  let bytes = text.length;
  for (let i = 0; i < rest.length; i++) {
    const code = rest.charCodeAt(i);
    if (code < 0x80) continue;
    if (code < 0x800) {
      bytes += 1;
      continue;
    }
    bytes += 2;
    const pair = code >= 0xd800 && code <= 0xdbff && i + 1 < rest.length;
    if (pair && rest.charCodeAt(i + 1) >= 0xdc00 && rest.charCodeAt(i + 1) <= 0xdfff) i++;
  }
  return bytes;
}

/**
 * The UTF-8 size of a received text: the length its answer declared, when that can be the size of
 * this text (one to three bytes per UTF-16 unit), else the text counted. Counting a large answer
 * costs milliseconds; the declaration costs nothing.
 */
export function receivedBytes(text: string, declared?: number): number {
  const plausible =
    declared !== undefined &&
    Number.isSafeInteger(declared) &&
    declared >= text.length &&
    declared <= 3 * text.length;
  return plausible ? declared : utf8Length(text);
}
