/*
 * Checks how long values are cut into parts and put together again, over an in-memory store whose
 * calls can be made to fail. The store is shared by the tests and reset before each one, and some
 * tests reach into its map to lose a part or plant an older value.
 */
import { chunkedValues, splitUtf8 } from './chunkedValues';
import { createMemorySecureStore } from './memorySecureStore';

describe('splitUtf8', () => {
  // With limit 5, two letters of 2 bytes make 4 and a third would make 6, so the cut falls after
  // two.
  it.each([
    ['plain text', 'abcdefg', 3, ['abc', 'def', 'g']],
    ['two-byte letters', 'жжжж', 5, ['жж', 'жж']],
    ['a four-byte character kept whole', 'a🌾b', 4, ['a', '🌾', 'b']],
    ['the empty text', '', 4, ['']],
  ])('%s', (_, text, limit, parts) => {
    expect(splitUtf8(text, limit)).toEqual(parts);
    for (const part of parts) expect(Buffer.byteLength(part)).toBeLessThanOrEqual(limit);
  });
});

describe('chunkedValues', () => {
  const backend = createMemorySecureStore();
  const store = chunkedValues(backend, 16);
  // 68 bytes with a one-byte letter, so a limit of 16 gives five parts.
  const long = (letter: string) => `{"v":"${letter.repeat(60)}"}`;
  beforeEach(() => backend.reset());

  it('a write broken half-way leaves the old value readable', async () => {
    await store.setItem('k', long('a'));
    // Breaks the third part, when two new parts are stored but `k` still names the old ones.
    backend.failWhen = (operation, key) => operation === 'setItem' && key.endsWith('.2');
    await expect(store.setItem('k', long('b'))).rejects.toThrow();
    backend.failWhen = null;
    expect(await store.getItem('k')).toBe(long('a'));
    await store.setItem('k', long('c'));
    expect(await store.getItem('k')).toBe(long('c'));
  });

  it('a lost part reads as no value, never as a cut text', async () => {
    await store.setItem('k', long('a'));
    const part = [...backend.data.keys()].find((key) => key !== 'k')!;
    backend.data.delete(part);
    expect(await store.getItem('k')).toBeNull();
  });

  it('a short value that looks like the parts list is kept as parts, and read back as written', async () => {
    const value = '\u0001parts:1/1';
    await store.setItem('k', value);
    expect(await store.getItem('k')).toBe(value);
  });

  it('values stored before, under the key alone, read as they are', async () => {
    backend.data.set('k', '{"code":"1"}');
    expect(await store.getItem('k')).toBe('{"code":"1"}');
  });
});
