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

/** Up to this many UTF-16 units a text is counted whole: well under a millisecond. */
const COUNTED_WHOLE = 1 << 16;
/** A larger text is estimated from this many evenly spaced pieces of `SAMPLE` units. */
const SAMPLES = 32;
const SAMPLE = 1024;

/** The received size in bytes, and whether it is an estimate rather than an exact figure. */
export interface ReceivedSize {
  bytes: number;
  estimated: boolean;
}

/**
 * The UTF-8 size of a received text: the length its answer declared, when that can be the size of
 * this text (one to three bytes per UTF-16 unit); else a small text counted; else a large one
 * estimated from evenly spaced pieces. Counting a 7 MB answer whole takes tens of milliseconds on
 * a slow phone's frame, for a log line; the declaration costs nothing and the estimate little.
 */
export function receivedSize(text: string, declared?: number): ReceivedSize {
  const plausible =
    declared !== undefined &&
    Number.isSafeInteger(declared) &&
    declared >= text.length &&
    declared <= 3 * text.length;
  if (plausible) return { bytes: declared, estimated: false };
  if (text.length <= COUNTED_WHOLE) return { bytes: utf8Length(text), estimated: false };
  const step = Math.floor(text.length / SAMPLES);
  let sampledUnits = 0;
  let sampledBytes = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const piece = text.slice(i * step, i * step + SAMPLE);
    sampledUnits += piece.length;
    sampledBytes += utf8Length(piece);
  }
  const bytes = Math.round((sampledBytes / sampledUnits) * text.length);
  return { bytes: Math.min(3 * text.length, Math.max(text.length, bytes)), estimated: true };
}

/** The received size for a log line: "N kB", an estimate marked "~N kB". */
export function receivedSizeLabel(text: string, declared?: number): string {
  const { bytes, estimated } = receivedSize(text, declared);
  return `${estimated ? '~' : ''}${bytes / 1024} kB`;
}
