const ASCII_RUNS = /[\x00-\x7f]+/g;

/** Length in bytes of a text in UTF-8; a lone surrogate counts as the 3-byte replacement mark. */
export function utf8Length(text: string): number {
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
