import type { SecureStore } from './types';

// The phone's keychain takes values of about 2 kB only, while the operator record holds the face
// vector, the task queue and the telemetry buffer. Long values are kept as numbered parts; the
// value under the key itself then names the parts. Written last, it switches from the old parts
// to the new ones at once, so a write broken half-way leaves the old value readable.
const MARK = '\u0001parts:';

/** UTF-8 length of one code point. */
const utf8Bytes = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** Splits a text into pieces of at most `limit` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, limit: number): string[] {
  const parts: string[] = [];
  let start = 0;
  let bytes = 0;
  let at = 0;
  for (const char of text) {
    const size = utf8Bytes(char.codePointAt(0)!);
    if (bytes + size > limit) {
      parts.push(text.slice(start, at));
      start = at;
      bytes = 0;
    }
    bytes += size;
    at += char.length;
  }
  parts.push(text.slice(start));
  return parts;
}

interface Parts {
  generation: number;
  count: number;
}

function readMark(value: string | null): Parts | undefined {
  if (value === null || !value.startsWith(MARK)) return undefined;
  const [generation, count] = value.slice(MARK.length).split('/').map(Number);
  return Number.isInteger(generation) && Number.isInteger(count)
    ? { generation, count }
    : undefined;
}

const partKey = (key: string, generation: number, index: number) =>
  `${key}.p${generation}.${index}`;

/**
 * A store that keeps values longer than `limit` bytes as parts of the underlying one. Calls for
 * one key must not overlap (the stored records queue theirs).
 */
export function chunkedValues(store: SecureStore, limit: number): SecureStore {
  // Parts no longer named are only garbage: failing to remove them fails nothing.
  const removeParts = async (key: string, parts: Parts | undefined) => {
    if (!parts) return;
    for (let index = 0; index < parts.count; index += 1) {
      await store.removeItem(partKey(key, parts.generation, index)).catch(() => undefined);
    }
  };

  return {
    async getItem(key) {
      const value = await store.getItem(key);
      const parts = readMark(value);
      if (!parts) return value;
      // Read at once: a record read at start should not wait for its parts one by one.
      const pieces = await Promise.all(
        Array.from({ length: parts.count }, (_, index) =>
          store.getItem(partKey(key, parts.generation, index)),
        ),
      );
      // A missing part would hand out a cut text that might still parse: nothing is better.
      return pieces.includes(null) ? null : pieces.join('');
    },

    async setItem(key, value) {
      const old = readMark(await store.getItem(key));
      const pieces = splitUtf8(value, limit);
      if (pieces.length === 1 && !value.startsWith(MARK)) {
        await store.setItem(key, value);
      } else {
        const generation = (old?.generation ?? 0) + 1;
        for (const [index, piece] of pieces.entries()) {
          await store.setItem(partKey(key, generation, index), piece);
        }
        await store.setItem(key, `${MARK}${generation}/${pieces.length}`);
      }
      await removeParts(key, old);
    },

    async removeItem(key) {
      const old = readMark(await store.getItem(key));
      await store.removeItem(key);
      await removeParts(key, old);
    },
  };
}
